/*
 * Describes job requests as the console exchanges them: a filter, a paged queue, a single record
 * and the assigned mark. The listing and the CSV export share the filter, and only the listing
 * adds a cursor to it. The full Aadhaar number has a reply of its own, apart from the record.
 */
import { Type, type Static } from 'typebox';
import { Text } from '../common.js';
import { QueryFlag, WardParam } from './desk.js';
import { OfficeLimits } from './staff.js';

/**
 * An unknown key is refused, not ignored. `year` needs exactly four digits: '2019' passes, '19'
 * and an empty string do not.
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
 * Spreading `properties` brings a new filter field to the listing too, but not the object's
 * options, so `additionalProperties` must be set again.
 */
export const JobQuery = Type.Object(
  {
    ...JobFilter.properties,
    after: Type.Optional(Type.String({ maxLength: OfficeLimits.cursor })),
  },
  { additionalProperties: false },
);
export type JobQuery = Static<typeof JobQuery>;

/**
 * Carries no Aadhaar number, not even masked. Its keys differ from those of `JobDetail`, so one
 * cannot stand in for the other.
 */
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
 * `next` must be present even when it is null. A cursor sent back as `after` has to fit in
 * `OfficeLimits.cursor`, 200 characters.
 */
export const JobQueueReply = Type.Object({
  rows: Type.Array(JobRow),
  next: Type.Union([Type.String(), Type.Null()]),
});
export type JobQueueReply = Static<typeof JobQueueReply>;

/** A job request with every field the resident sent; Aadhaar masked to its last four digits. */
export const JobDetail = Type.Object({
  id: Type.Integer(),
  filed: Type.String(),
  fnm: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  gender: Type.String(),
  martial: Type.String(),
  caste: Type.String(),
  qualfctn: Type.String(),
  edu_dept: Type.String(),
  clg_nm: Type.String(),
  yr_pass: Type.String(),
  adharnum: Type.String(),
  mandal: Type.String(),
  vlg_id: Type.String(),
  ward_area: Type.String(),
  wards: Type.String(),
  ward: Type.String(),
  assigned: Type.Boolean(),
  /** Addresses of the resumes, in the order sent. */
  resumes: Type.Array(Type.String()),
});
export type JobDetail = Static<typeof JobDetail>;

/**
 * Names the wanted state instead of toggling it, so a repeated request asks for the same result.
 */
export const JobAssignedRequest = Type.Object(
  { assigned: Type.Boolean() },
  { additionalProperties: false },
);
export type JobAssignedRequest = Static<typeof JobAssignedRequest>;

export const AadhaarReply = Type.Object({ adharnum: Type.String() });
export type AadhaarReply = Static<typeof AadhaarReply>;

/**
 * The order is part of the contract: row values must follow it. There is no Aadhaar or resume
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
