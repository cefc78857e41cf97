import type { GalleryPictureRecord } from '@nelvora/contract';
import { mediumDate } from '../../core/date-forms';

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
export function subgalleryHeading(pictures: readonly Partial<GalleryPictureRecord>[]): {
  name: string;
  date: string;
} {
  const first = pictures[0];
  return { name: first?.category_name ?? '', date: mediumDate(first?.i_ts) };
}

/** What a share button shares, counted from 1: "Share picture 3 of Festivals". */
export function sharePictureLabel(position: number, category: string): string {
  return category ? `Share picture ${position} of ${category}` : `Share picture ${position}`;
}
