/**
 * Whether a number field takes what is about to be typed or pasted: each character must be a
 * digit. Deletions carry no text and always pass.
 */
export function acceptsDigitsOnly(inserted: string | null | undefined): boolean {
  return [...(inserted ?? '')].every((character) => character >= '0' && character <= '9');
}
