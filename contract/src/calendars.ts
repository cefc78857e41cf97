import { Type, type Static } from 'typebox';
import { DateText, Envelope, MaxId } from './common.js';

export const ScheduleRequest = Type.Object({
  id: Type.Integer({ minimum: 0, maximum: MaxId }),
  dt: DateText,
});
export type ScheduleRequest = Static<typeof ScheduleRequest>;
export const ScheduleRecord = Type.Object({
  id: Type.Integer(),
  sch_id: Type.Integer(),
  sch_dt: Type.String(),
  time1: Type.String(),
  time2: Type.String(),
  sch_plc: Type.String(),
  sch_nm: Type.String(),
  sch_dsc: Type.String(),
  /** Telugu versions, sent only where the office wrote one. */
  sch_nm_te: Type.Optional(Type.String()),
  sch_plc_te: Type.Optional(Type.String()),
  sch_dsc_te: Type.Optional(Type.String()),
});
export type ScheduleRecord = Static<typeof ScheduleRecord>;
/** Bare array, without the envelope; empty when the day has nothing. */
export const ScheduleReply = Type.Array(ScheduleRecord);
export type ScheduleReply = Static<typeof ScheduleReply>;

export const TtdRequest = Type.Object({ date: DateText });
export type TtdRequest = Static<typeof TtdRequest>;
/** Availability on the day; a day the office has not published counts as none (0). */
export const TtdRecord = Type.Object({ result: Type.Integer() });
export type TtdRecord = Static<typeof TtdRecord>;
export const TtdReply = Envelope(TtdRecord);
export type TtdReply = Static<typeof TtdReply>;
