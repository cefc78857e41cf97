import { Type, type Static } from 'typebox';
import { AttachmentEntry, CreatedRecord, Envelope, Limits, Text } from './common.js';

export const QualificationRecord = Type.Object({
  education_qualification: Type.String(),
  education_qualification_te: Type.Optional(Type.String()),
});
export type QualificationRecord = Static<typeof QualificationRecord>;
export const QualificationsReply = Envelope(QualificationRecord);
export type QualificationsReply = Static<typeof QualificationsReply>;

/** A job request as the registration form sends it, resumes inline. */
export const JobRequestRecord = Type.Object({
  fnm: Text(Limits.name),
  phone: Text(Limits.phone),
  email: Text(Limits.text),
  gender: Text(Limits.short),
  martial: Text(Limits.short),
  caste: Text(Limits.short),
  qualfctn: Text(Limits.text),
  edu_dept: Text(Limits.text),
  clg_nm: Text(Limits.text),
  yr_pass: Type.String({ pattern: '^[0-9]{4}$', maxLength: 4 }),
  adharnum: Type.String({ pattern: '^[0-9]{12}$', maxLength: 12 }),
  mandal: Text(Limits.text),
  vlg_id: Text(Limits.short),
  ward_area: Text(Limits.text),
  wards: Text(Limits.short),
  /** The empty text until a resume was chosen, then the list of resumes. */
  image: Type.Union([
    Text(0),
    Type.Array(AttachmentEntry(Limits.resumeDataUrl), { maxItems: Limits.resumes }),
  ]),
  ward: Text(Limits.short),
});
export type JobRequestRecord = Static<typeof JobRequestRecord>;
export const JobRequestReply = Envelope(CreatedRecord);
export type JobRequestReply = Static<typeof JobRequestReply>;

export const JobStatusRequest = Type.Object({ phonenumber: Text(Limits.phone) });
export type JobStatusRequest = Static<typeof JobStatusRequest>;

/**
 * A stored job request: the record as sent (Aadhaar masked to its last four digits), the office's
 * `rfr_in` (0 not assigned, 1 assigned) and the address of the first resume, absent when none.
 */
export const JobStatusRecord = Type.Object({
  id: Type.Integer(),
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
  i_ts: Type.String(),
  rfr_in: Type.Integer(),
  imgToUpload: Type.Optional(Type.String()),
  /** Every stored resume, in the order sent. */
  resumes: Type.Array(Type.String()),
});
export type JobStatusRecord = Static<typeof JobStatusRecord>;
export const JobStatusReply = Envelope(JobStatusRecord);
export type JobStatusReply = Static<typeof JobStatusReply>;
