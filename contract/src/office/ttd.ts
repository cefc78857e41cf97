import { Type, type Static } from 'typebox';
import { DateText } from '../common.js';
import { ScheduleQuery } from './publish.js';

/** Largest availability the office can publish for one day; 0 means none. */
export const maxTtdAvailability = 1_000_000;
/** Days one request may set at once: a little over two months of a grid. */
export const maxTtdDays = 62;

const Availability = Type.Integer({ minimum: 0, maximum: maxTtdAvailability });

export const TtdDay = Type.Object({ day: Type.String(), result: Type.Integer() });
export type TtdDay = Static<typeof TtdDay>;

/** The days of the month the office has published; a day left out reads as none. */
export const TtdMonthReply = Type.Object({ days: Type.Array(TtdDay) });
export type TtdMonthReply = Static<typeof TtdMonthReply>;

export const TtdDayParams = Type.Object({ day: DateText });
export type TtdDayParams = Static<typeof TtdDayParams>;

export const TtdDayRequest = Type.Object({ result: Availability }, { additionalProperties: false });
export type TtdDayRequest = Static<typeof TtdDayRequest>;

export const TtdDaysRequest = Type.Object(
  {
    days: Type.Array(DateText, { minItems: 1, maxItems: maxTtdDays, uniqueItems: true }),
    result: Availability,
  },
  { additionalProperties: false },
);
export type TtdDaysRequest = Static<typeof TtdDaysRequest>;

/** TTD availability: a month at a time, one day or several days to one number. */
export const ttdOperations = {
  ttdMonth: {
    method: 'GET',
    path: 'publish/ttd',
    caller: 'publisher',
    query: ScheduleQuery,
    reply: TtdMonthReply,
  },
  setTtdDay: {
    method: 'PUT',
    path: 'publish/ttd/:day',
    caller: 'publisher',
    params: TtdDayParams,
    body: TtdDayRequest,
    reply: TtdDay,
  },
  setTtdDays: {
    method: 'POST',
    path: 'publish/ttd',
    caller: 'publisher',
    body: TtdDaysRequest,
    reply: TtdMonthReply,
  },
} as const;
