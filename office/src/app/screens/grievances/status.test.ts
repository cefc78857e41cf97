/*
 * Pins the actions and labels derived from a status. toEqual compares order too, so moving a
 * button fails these cases.
 */
import { type GrievanceStatus, allowedActions, statusText } from './status';

describe('grievance actions by status', () => {
  it.each<[GrievanceStatus, string[]]>([
    [0, ['assign', 'refuse', 'note']],
    [1, ['assign', 'start', 'resolve', 'refuse', 'note']],
    [2, ['assign', 'resolve', 'refuse', 'note']],
    [3, ['assign', 'reopen', 'note']],
    [4, ['assign', 'reopen', 'note']],
  ])('status %i offers %j', (status, actions) => {
    expect(allowedActions(status)).toEqual(actions);
  });

  // 7 has no entry in the moves table, so the list of targets is empty and only the unconditional
  // note is left.
  it('offers only a note for a status it does not know', () => {
    expect(allowedActions(7)).toEqual(['note']);
  });

  it.each<[GrievanceStatus, string | null, string]>([
    [1, 'Roads', 'Assigned (Roads)'],
    [1, null, 'Assigned'],
    [2, 'Roads', 'In Progress'],
  ])('labels status %i with %j as %j', (status, department, text) => {
    expect(statusText(status, department)).toBe(text);
  });
});
