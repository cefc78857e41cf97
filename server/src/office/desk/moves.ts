/*
 * Decides which status changes staff may make. An action and a few facts about the grievance give
 * one target status, which is then checked against the table of allowed moves. The result is
 * returned rather than thrown, so the caller chooses how to refuse.
 */
import { ComplaintStatus, type GrievanceAction } from '@nelvora/contract';

/**
 * Indexed by status number, so the order must follow the statuses.
 */
export const statusNames = ['Not assigned', 'Assigned', 'In Progress', 'Resolved', 'Refused'];

/** Every move an action may make, from status to status. */
const moves: Record<Exclude<GrievanceAction, 'note'>, readonly (readonly [number, number])[]> = {
  assign: [
    [ComplaintStatus.NotAssigned, ComplaintStatus.Assigned],
    [ComplaintStatus.Assigned, ComplaintStatus.Assigned],
    [ComplaintStatus.InProgress, ComplaintStatus.Assigned],
  ],
  start: [[ComplaintStatus.Assigned, ComplaintStatus.InProgress]],
  resolve: [
    [ComplaintStatus.Assigned, ComplaintStatus.Resolved],
    [ComplaintStatus.InProgress, ComplaintStatus.Resolved],
  ],
  refuse: [
    [ComplaintStatus.NotAssigned, ComplaintStatus.Refused],
    [ComplaintStatus.Assigned, ComplaintStatus.Refused],
    [ComplaintStatus.InProgress, ComplaintStatus.Refused],
  ],
  reopen: [
    [ComplaintStatus.Resolved, ComplaintStatus.Assigned],
    [ComplaintStatus.Resolved, ComplaintStatus.NotAssigned],
    [ComplaintStatus.Refused, ComplaintStatus.Assigned],
    [ComplaintStatus.Refused, ComplaintStatus.NotAssigned],
  ],
};

/**
 * Reopen is left out because its target depends on whether a department is given.
 */
const targets: Record<Exclude<GrievanceAction, 'note' | 'reopen'>, number> = {
  assign: ComplaintStatus.Assigned,
  start: ComplaintStatus.InProgress,
  resolve: ComplaintStatus.Resolved,
  refuse: ComplaintStatus.Refused,
};

/**
 * The caller must check ok first; only then is there a target status, and otherwise a message to
 * show.
 */
export type Move = { ok: true; to: number } | { ok: false; message: string };

/** Where an action takes a grievance; reopening with a department assigns it again. */
export function moveFor(
  action: Exclude<GrievanceAction, 'note'>,
  from: number,
  withDepartment: boolean,
): Move {
  const to =
    action === 'reopen'
      ? withDepartment
        ? ComplaintStatus.Assigned
        : ComplaintStatus.NotAssigned
      : targets[action];
  // Starting a grievance that is not assigned aims at In Progress, but start is listed only from
  // Assigned, so it is refused. Assigning an assigned one is listed, which allows a change of
  // department.
  if (moves[action].some(([f, t]) => f === from && t === to)) return { ok: true, to };
  // A current status without a name appears as its number.
  return {
    ok: false,
    message: `A grievance cannot move from ${statusNames[from] ?? from} to ${statusNames[to]}.`,
  };
}

/** Actions that need a text for the resident or the file, and the word for it in a refusal. */
export const textNeeded: Partial<Record<GrievanceAction, string>> = {
  resolve: 'a note to the resident',
  refuse: 'a reason for the resident',
  reopen: 'a reason',
  note: 'the note',
};
