/** The text a value from a reply or a field shows as: texts and numbers as they are, else none. */
export function displayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}
