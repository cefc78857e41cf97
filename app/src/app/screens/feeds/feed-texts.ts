/** Cuts `text` to its first `length` UTF-16 units and frames it; the suffix is added even when nothing was cut. */
export function cutText(
  text: string | null | undefined,
  length: number,
  prefix: string,
  suffix: string,
): string {
  return prefix + (text ?? '').slice(0, length) + suffix;
}

/** The heading of a live-update card. */
export function liveUpdateHeading(title: string | null | undefined): string {
  return cutText(title, 50, '', '....');
}

/** The headline bar of a notification card. */
export function notificationHeadline(title: string | null | undefined): string {
  return cutText(title, 25, ' ', ' .. ');
}
