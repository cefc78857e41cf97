/** The numbers the service can send a code to: ten digits, the first 6, 7, 8 or 9. */
export const mobileNumberPattern = /^[6-9][0-9]{9}$/;

export function isValidMobileNumber(text: string | null | undefined): boolean {
  return mobileNumberPattern.test(text ?? '');
}

export interface KeyPress {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

// Key names ("Backspace", "ArrowLeft", "Tab", "F5", "Unidentified") as opposed to typed characters.
const namedKey = /^[A-Z][A-Za-z0-9]+$/;

/**
 * Whether a number field takes a key press: a typed character only when it is a single digit,
 * and never Enter; editing keys and shortcuts (paste among them) stay usable.
 */
export function acceptsNumberKey(press: KeyPress): boolean {
  if ((press.ctrlKey || press.metaKey) && !press.altKey) return true;
  if (press.key === 'Enter') return false;
  if (namedKey.test(press.key)) return true;
  return /^[0-9]$/.test(press.key);
}

/**
 * Whether a number field takes text typed into it. Phone keyboards often name every key
 * "Unidentified", which the key filter must let through, so their signs are caught here.
 * Only a single typed character counts: pasted, dropped or filled-in text goes in as it is.
 */
export function acceptsTypedText(inputType: string, data: string | null): boolean {
  if (inputType !== 'insertText' || data === null || [...data].length !== 1) return true;
  return /^[0-9]$/.test(data);
}
