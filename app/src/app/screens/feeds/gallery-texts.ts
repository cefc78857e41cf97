import type { GalleryPictureRecord } from '@nelvora/contract';
import { mediumDate } from '../../core/date-forms';
import { type Translate, inEnglish } from '../../core/texts/texts';

// A capital after the first letter marks a name spelt on purpose (iPhone, eSeva); leave it be.
const deliberateCase = /^.+\p{Lu}/u;

/** The first letter of every word in upper case, the rest as sent. */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '').replace(/(^|\s)(\S+)/gu, (_, gap: string, word: string) => {
    if (deliberateCase.test(word)) return gap + word;
    const [first = '', ...rest] = word;
    return gap + first.toUpperCase() + rest.join('');
  });
}

/** The sub-gallery's heading: the first picture's category name as sent, and its date. */
export function subgalleryHeading(
  pictures: readonly Partial<GalleryPictureRecord>[],
  locale?: string,
): {
  name: string;
  date: string;
} {
  const first = pictures[0];
  return { name: first?.category_name ?? '', date: mediumDate(first?.i_ts, locale) };
}

/** What a share button shares, counted from 1: "Share picture 3 of Festivals". */
export function sharePictureLabel(
  position: number,
  category: string,
  t: Translate = inEnglish,
): string {
  return category
    ? t('Share picture {{number}} of {{name}}', { number: position, name: category })
    : t('Share picture {{number}}', { number: position });
}
