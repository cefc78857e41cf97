import { Type, type Static } from 'typebox';
import { StatusCounts } from './desk.js';

export const WeekCount = Type.Object({
  /** Monday of the week, yyyy-MM-dd. */
  week: Type.String(),
  filed: Type.Integer(),
});
export type WeekCount = Static<typeof WeekCount>;

export const DepartmentOverdue = Type.Object({
  department: Type.String(),
  overdue: Type.Integer(),
});
export type DepartmentOverdue = Static<typeof DepartmentOverdue>;

export const WardFigures = Type.Object({
  /** Ward number as text; "0" for areas outside the list. */
  ward: Type.String(),
  counts: StatusCounts,
});
export type WardFigures = Static<typeof WardFigures>;

/** The dashboard's figures over the wards the staff member may see. */
export const DashboardReply = Type.Object({
  counts: StatusCounts,
  overdueByDepartment: Type.Array(DepartmentOverdue),
  /** The last 12 weeks, oldest first, the current week last. */
  filedPerWeek: Type.Array(WeekCount),
  /** Median days from filing to resolved, over those resolved in the last 90 days. */
  medianDaysToResolve: Type.Union([Type.Number(), Type.Null()]),
  wards: Type.Array(WardFigures),
});
export type DashboardReply = Static<typeof DashboardReply>;
