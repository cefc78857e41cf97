/**
 * Throws unless `to` is exactly ten digits; a `+` or space fails.
 */
export function checkNumber(to: string): void {
  if (!/^[0-9]{10}$/.test(to)) throw new Error('An SMS goes only to a ten-digit mobile number.');
}
