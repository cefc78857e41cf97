/*
 * Pins the fixed texts that the information screens share, so numbering, icon paths and sentence
 * form cannot drift apart.
 */
import { policyParagraphs, pledges } from './content';

describe('information content', () => {
  it('numbers the seven policy paragraphs i to vii, each with its " . " mark', () => {
    const numerals = ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii'];
    expect(policyParagraphs.map((p) => p.slice(0, p.indexOf(' . ') + 3))).toEqual(
      numerals.map((n) => `${n} . `),
    );
  });

  it('has six one-sentence pledges in order, each with its own icon', () => {
    expect(pledges.map((p) => [p.id, p.img])).toEqual(
      [1, 2, 3, 4, 5, 6].map((id) => [id, `assets/icons/z${id}.svg`]),
    );
    // A dot may stand between two digits, so "1.5" passes, but a second sentence fails.
    for (const { para } of pledges) expect(para).toMatch(/^[^.]+(?:\d[.,]\d[^.]*)*\.$/);
  });
});
