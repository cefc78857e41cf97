/*
 * Covers the gallery's small text helpers: title-casing, the sub-gallery heading and the label of
 * a share button.
 */
import { sharePictureLabel, subgalleryHeading, titleCase } from './gallery-texts';

describe('titleCase', () => {
  // A capital after the first letter leaves the whole word alone, hence iPhone and TTD. Words end
  // only at white space, so 'ward-12' is one word, and runs of spaces survive. Telugu has no
  // capitals and passes through.
  it.each([
    ['temple festival', 'Temple Festival'],
    ['iPhone day', 'iPhone Day'],
    ['TTD darshan', 'TTD Darshan'],
    ['  two   spaces ', '  Two   Spaces '],
    ['ward-12 meeting', 'Ward-12 Meeting'],
    ['సభ day', 'సభ Day'],
    ['', ''],
  ])('%j becomes %j', (name, shown) => {
    expect(titleCase(name)).toBe(shown);
  });

  it('shows a missing name as empty text', () => {
    expect(titleCase(undefined)).toBe('');
  });
});

describe('subgalleryHeading', () => {
  // The small letters show that this heading is not title-cased.
  it('takes the name as sent and the date of the first picture only', () => {
    const heading = subgalleryHeading([
      { category_name: 'temple festival', i_ts: '2026-03-14' },
      { category_name: 'Other', i_ts: '2025-01-01' },
    ]);
    expect(heading).toEqual({ name: 'temple festival', date: 'Mar 14, 2026' });
  });

  it.each([
    ['no pictures', []],
    ['a first picture without fields', [{}]],
    ['an unreadable date', [{ i_ts: 'later' }]],
  ])('is empty for %s', (_, pictures) => {
    expect(subgalleryHeading(pictures)).toEqual({ name: '', date: '' });
  });
});

describe('sharePictureLabel', () => {
  // An empty category drops the ' of ' part too, so the label does not end in a dangling word.
  it.each([
    [3, 'Festivals', 'Share picture 3 of Festivals'],
    [1, '', 'Share picture 1'],
  ])('picture %i of %j is shared as %j', (position, category, label) => {
    expect(sharePictureLabel(position, category)).toBe(label);
  });
});
