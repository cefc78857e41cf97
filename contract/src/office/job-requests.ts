/*
 * Describes how job requests are filtered, listed, opened, marked as assigned and exported as CSV.
 * One set of filter fields serves both the paged queue and the CSV export, and the queue adds a
 * cursor to it. The queue answers with short rows, and a single request is answered with the
 * fuller detail built from the resident-facing status record.
 */
import { Type, type Static } from 'typebox';
import { Text } from '../common.js';
import { JobStatusRecord } from '../jobs.js';
import { QueryFlag, WardParam } from './desk.js';
import { OfficeLimits } from './staff.js';

/**
 * Every field is optional, so an empty query is valid and filters nothing by itself. `year` is
 * text of exactly four digits: "2021" passes, "21" does not.
 */
export const JobFilter = Type.Object(
  {
    qualification: Type.Optional(Text(OfficeLimits.search)),
    department: Type.Optional(Text(OfficeLimits.search)),
    year: Type.Optional(Type.String({ pattern: '^[0-9]{4}$', maxLength: 4 })),
    gender: Type.Optional(Text(OfficeLimits.search)),
    ward: Type.Optional(WardParam),
    assigned: Type.Optional(QueryFlag),
  },
  { additionalProperties: false },
);
export type JobFilter = Static<typeof JobFilter>;

/**
 * Spreading `properties` copies the fields but not the object's options, so `additionalProperties`
 * has to be set again. `after` exists only here, so the CSV export's schema does not admit a
 * cursor.
 */
export const JobQuery = Type.Object(
  {
    ...JobFilter.properties,
    after: Type.Optional(Type.String({ maxLength: OfficeLimits.cursor })),
  },
  { additionalProperties: false },
);
export type JobQuery = Static<typeof JobQuery>;

export const JobRow = Type.Object({
  id: Type.Integer(),
  filed: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  gender: Type.String(),
  qualification: Type.String(),
  department: Type.String(),
  year: Type.String(),
  /** Ward number as text, empty when none was chosen. */
  ward: Type.String(),
  area: Type.String(),
  assigned: Type.Boolean(),
});
export type JobRow = Static<typeof JobRow>;

/**
 * `next` may be null, but `after` in `JobQuery` takes a string or nothing, so a null must not be
 * passed on as the cursor.
 */
export const JobQueueReply = Type.Object({
  rows: Type.Array(JobRow),
  next: Type.Union([Type.String(), Type.Null()]),
});
export type JobQueueReply = Static<typeof JobQueueReply>;

/**
 * A job request with every field the resident sent, as the resident's own job status gives it
 * (Aadhaar masked to its last four digits), with the filing time and the office's mark by name.
 */
export const JobDetail = Type.Object({
  ...Type.Omit(JobStatusRecord, ['i_ts', 'rfr_in', 'imgToUpload']).properties,
  filed: Type.String(),
  assigned: Type.Boolean(),
});
export type JobDetail = Static<typeof JobDetail>;

/**
 * The body names the wanted state instead of toggling it, so the same request can set or clear the
 * mark, and repeating it asks for the same result.
 */
export const JobAssignedRequest = Type.Object(
  { assigned: Type.Boolean() },
  { additionalProperties: false },
);
export type JobAssignedRequest = Static<typeof JobAssignedRequest>;

export const AadhaarReply = Type.Object({ adharnum: Type.String() });
export type AadhaarReply = Static<typeof AadhaarReply>;

/**
 * Order matters to whoever reads the columns by position. The labels are not `JobRow` keys: that
 * has `phone` and `year` where this has 'mobile number' and 'year of passing'. There is no Aadhaar
 * column.
 */
export const jobCsvColumns = [
  'id',
  'filed',
  'name',
  'mobile number',
  'email',
  'gender',
  'marital status',
  'caste',
  'qualification',
  'department',
  'college',
  'year of passing',
  'mandal',
  'ward',
  'area',
  'assigned',
] as const;
