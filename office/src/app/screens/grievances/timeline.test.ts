/*
 * Checks the heading built for each kind of timeline entry, with and without the optional details.
 */
import type { TimelineEvent } from '@nelvora/contract';
import { timelineTitle } from './timeline';

/**
 * Each case names only the fields that matter to it; the spread comes last so they replace the
 * empty defaults.
 */
const event = (e: Partial<TimelineEvent>): TimelineEvent => ({
  at: '2026-03-01T10:00:00Z',
  kind: 'note',
  by: null,
  text: '',
  status: null,
  department: null,
  sms: null,
  ...e,
});

describe('timeline titles', () => {
  // The reopen case with status 0 guards against treating 0 as missing: it must still read "now
  // Not assigned".
  it.each<[Partial<TimelineEvent>, string]>([
    [{ kind: 'filed' }, 'Filed by the resident'],
    [{ kind: 'assign', by: 'Asha', department: 'Roads', status: 1 }, 'Assigned to Roads by Asha'],
    [{ kind: 'reopen', by: 'Asha', status: 0 }, 'Reopened by Asha, now Not assigned'],
    [
      { kind: 'reopen', by: 'Ravi', status: 1, department: 'Water Supply' },
      'Reopened by Ravi, now Assigned (Water Supply)',
    ],
    [{ kind: 'note', by: 'Ravi' }, 'Internal note by Ravi'],
    [{ kind: 'sms', sms: 'failed' }, 'SMS to the resident, failed'],
    [{ kind: 'sms', sms: null }, 'SMS to the resident'],
  ])('%j reads %j', (e, title) => {
    expect(timelineTitle(event(e))).toBe(title);
  });
});
