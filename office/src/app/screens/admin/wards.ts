/** Ward numbers typed as "1, 2 5": the list, or what is wrong with it. Empty means every ward. */
export function parseWards(text: string): { wards: number[] } | { problem: string } {
  const parts = text.split(/[\s,]+/).filter(Boolean);
  const bad = parts.find((p) => !/^\d{1,6}$/.test(p));
  if (bad !== undefined) return { problem: `"${bad}" is not a ward number.` };
  return { wards: [...new Set(parts.map(Number))].sort((a, b) => a - b) };
}

export const wardsText = (wards: readonly number[]) =>
  wards.length ? wards.join(', ') : 'Every ward';
