import type { LiveUpdateRecord, LiveUpdatesReply } from '@nelvora/contract';

/** How many live updates the home screen previews. */
export const previewSize = 5;

const descriptionLength = 70;
const descriptionSuffix = ' ... ';

/** The card's description: its first 70 UTF-16 units, always followed by " ... ". */
export function cutDescription(text: string | null | undefined): string {
  return (text ?? '').slice(0, descriptionLength) + descriptionSuffix;
}

/** The first records of the feed, in the order the service sent them. */
export function previewUpdates(
  reply: Partial<LiveUpdatesReply> | null | undefined,
): Partial<LiveUpdateRecord>[] {
  const data = reply?.data;
  return Array.isArray(data) ? data.slice(0, previewSize) : [];
}
