/*
 * Checks the desk's table of status moves directly, with no app or database. It runs `moveFor` for
 * every pairing of a status with an action, compares the permitted ones with the list, and then
 * checks the wording of some refusals.
 */
import { type GrievanceAction } from '@nelvora/contract';
import { describe, expect, it } from 'vitest';
import { moveFor } from '../../src/office/desk/moves.js';

type Act = Exclude<GrievanceAction, 'note'>;
/**
 * The flag says whether a department is given. Reopen appears twice because that decides its
 * target: 1 with a department, 0 without.
 */
const actions: [Act, boolean][] = [
  ['assign', true],
  ['start', false],
  ['resolve', false],
  ['refuse', false],
  ['reopen', true],
  ['reopen', false],
];

// Every move the desk allows, and nothing else.
const allowed = [
  '0→1',
  '0→4',
  '1→1',
  '1→2',
  '1→3',
  '1→4',
  '2→1',
  '2→3',
  '2→4',
  '3→1',
  '3→0',
  '4→1',
  '4→0',
];

describe('allowed moves', () => {
  const all = [0, 1, 2, 3, 4].flatMap((from) =>
    actions.map(([action, dept]) => ({ from, action, dept, move: moveFor(action, from, dept) })),
  );

  it('allows exactly the listed moves', () => {
    // Lists are compared without removing duplicates, so two actions leading to the same move
    // would fail the test too.
    const made = all.filter((m) => m.move.ok).map((m) => `${m.from}→${m.move.ok && m.move.to}`);
    expect(made.sort()).toEqual([...allowed].sort());
  });

  it.each([
    ['start', 0, 'A grievance cannot move from Not assigned to In Progress.'],
    ['resolve', 3, 'A grievance cannot move from Resolved to Resolved.'],
    ['reopen', 2, 'A grievance cannot move from In Progress to Not assigned.'],
    ['assign', 4, 'A grievance cannot move from Refused to Assigned.'],
  ] as const)('refuses %s from %i, naming the move', (action, from, message) => {
    // Only assign passes a department here, so reopen aims at Not assigned.
    expect(moveFor(action, from, action === 'assign')).toEqual({ ok: false, message });
  });
});
