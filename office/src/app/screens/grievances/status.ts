import type { GrievanceAction } from '@nelvora/contract';

/** `complaint_ind`: 0 not assigned, 1 assigned, 2 in progress, 3 resolved, 4 refused. */
export type GrievanceStatus = 0 | 1 | 2 | 3 | 4;

export const statusLabels: Record<GrievanceStatus, string> = {
  0: 'Not assigned',
  1: 'Assigned',
  2: 'In Progress',
  3: 'Resolved',
  4: 'Refused',
};

/** Which statuses each status may move to; the service refuses any other move. */
const moves: Record<number, readonly GrievanceStatus[] | undefined> = {
  0: [1, 4],
  1: [1, 2, 3, 4],
  2: [1, 3, 4],
  3: [1, 0],
  4: [1, 0],
};

export interface ActionInfo {
  action: GrievanceAction;
  label: string;
  /** What the dialog asks for: a department, a text (and whether it is required). */
  department: 'required' | 'optional' | 'none';
  text: 'required' | 'none';
  textLabel: string;
  done: string;
}

export const actionInfo: Record<GrievanceAction, ActionInfo> = {
  assign: {
    action: 'assign',
    label: 'Assign',
    department: 'required',
    text: 'none',
    textLabel: '',
    done: 'Assigned.',
  },
  start: {
    action: 'start',
    label: 'Start work',
    department: 'none',
    text: 'none',
    textLabel: '',
    done: 'Marked In Progress.',
  },
  resolve: {
    action: 'resolve',
    label: 'Resolve',
    department: 'none',
    text: 'required',
    textLabel: 'Note to the resident',
    done: 'Resolved.',
  },
  refuse: {
    action: 'refuse',
    label: 'Refuse',
    department: 'none',
    text: 'required',
    textLabel: 'Reason, sent to the resident',
    done: 'Refused.',
  },
  reopen: {
    action: 'reopen',
    label: 'Reopen',
    department: 'optional',
    text: 'required',
    textLabel: 'Reason',
    done: 'Reopened.',
  },
  note: {
    action: 'note',
    label: 'Add note',
    department: 'none',
    text: 'required',
    textLabel: 'Internal note (never sent)',
    done: 'Note added.',
  },
};

/** The buttons a grievance in this status offers, in the order they are shown. */
export function allowedActions(status: number): GrievanceAction[] {
  const to = moves[status] ?? [];
  const out: GrievanceAction[] = [];
  if (to.includes(1)) out.push('assign');
  if (to.includes(2)) out.push('start');
  if (to.includes(3)) out.push('resolve');
  if (to.includes(4)) out.push('refuse');
  if (status === 3 || status === 4) out.push('reopen');
  out.push('note');
  return out;
}

/** The label with the department, as the resident's badge shows it. */
export function statusText(status: number, department: string | null): string {
  const label = statusLabels[status as GrievanceStatus] ?? '';
  return status === 1 && department ? `${label} (${department})` : label;
}
