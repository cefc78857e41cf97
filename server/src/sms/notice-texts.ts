import { type GrievanceAction } from '@nelvora/contract';

/** Notices stay under two SMS segments of 160 characters. */
export const NOTICE_MAX = 319;
const WORK_MAX = 60;

/** The first `n` characters, with an ellipsis when anything was cut. */
function cut(text: string, n: number): string {
  const chars = [...text.trim()];
  if (chars.length <= n) return chars.join('');
  return chars.slice(0, Math.max(0, n - 1)).join('') + '…';
}

const length = (s: string) => [...s].length;

export const filedNotice = (ref: string) => `Nelvora: your grievance ${ref} was received.`;

/** The notice of a status change, with the work name and the note cut so it fits. */
export function changeNotice(
  action: Exclude<GrievanceAction, 'note'>,
  g: { ref: string; wrkname: string },
  opts: { department?: string; text?: string; to?: number },
): string {
  const what = (work: string, note: string) => {
    const head = `Nelvora: your grievance ${g.ref}${work ? ` (${work})` : ''}`;
    switch (action) {
      case 'assign':
        return `${head} has been assigned to ${opts.department}.`;
      case 'start':
        return `${head} is now In Progress.`;
      case 'resolve':
        return `${head} has been resolved: ${note}`;
      case 'refuse':
        return `${head} was refused: ${note}`;
      case 'reopen':
        return `${head} has been reopened.`;
    }
  };
  const work = g.wrkname.trim();
  const note = (opts.text ?? '').trim();
  const full = what(work, note);
  if (length(full) <= NOTICE_MAX) return full;
  const shortWork = cut(work, WORK_MAX);
  const room = NOTICE_MAX - length(what(shortWork, ''));
  const fitted = what(shortWork, cut(note, room));
  // A department name is at most 100 characters, so this only cuts in a pathological case.
  return length(fitted) <= NOTICE_MAX ? fitted : cut(fitted, NOTICE_MAX);
}
