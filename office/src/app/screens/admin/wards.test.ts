/*
 * Checks that typed ward numbers split on commas and spaces, lose duplicates and come back sorted,
 * and that a part which is not plain digits is named.
 */
import { parseWards, wardsText } from './wards';

describe('ward scope as typed', () => {
  it.each([
    ['', { wards: [] }],
    [' 3, 1 2,,3 ', { wards: [1, 2, 3] }],
    ['1, 2a', { problem: '"2a" is not a ward number.' }],
    ['-4', { problem: '"-4" is not a ward number.' }],
  ])('%j → %j', (text, result) => {
    expect(parseWards(text)).toEqual(result);
  });

  it('says "Every ward" for an empty scope', () => {
    expect([wardsText([]), wardsText([4, 9])]).toEqual(['Every ward', '4, 9']);
  });
});
