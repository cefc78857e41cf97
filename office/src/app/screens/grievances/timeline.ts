/*
 * Turns a timeline event into one line of text, borrowing the status wording from the status
 * module so both read alike.
 */
import type { TimelineEvent } from '@nelvora/contract';
import { statusText } from './status';

const smsTitles: Record<string, string> = {
  queued: 'SMS to the resident, queued',
  sent: 'SMS to the resident, sent',
  failed: 'SMS to the resident, failed',
};

/** The heading of one timeline entry: what happened and who did it. */
export function timelineTitle(e: TimelineEvent): string {
  const by = e.by ? ` by ${e.by}` : '';
  switch (e.kind) {
    case 'filed':
      return 'Filed by the resident';
    case 'assign':
      return `Assigned to ${e.department || '?'}${by}`;
    case 'start':
      return `Work started${by}`;
    case 'resolve':
      return `Resolved${by}`;
    case 'refuse':
      return `Refused${by}`;
    case 'reopen': {
      // Compared with null because 0 is a real status: a truthiness test would lose "now Not
      // assigned".
      const to = e.status === null ? '' : `, now ${statusText(e.status, e.department)}`;
      return `Reopened${by}${to}`;
    }
    case 'note':
      return `Internal note${by}`;
    case 'sms':
      // A null or unlisted SMS state misses the table and gets the plain title.
      return smsTitles[e.sms ?? ''] ?? 'SMS to the resident';
    default:
      return String(e.kind);
  }
}
