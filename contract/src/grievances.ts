import { Type, type Static } from 'typebox';
import { AttachmentEntry, CreatedRecord, Envelope, Limits, Text } from './common.js';

/** A grievance as the registration form sends it; both attachments inline. */
export const GrievanceRecord = Type.Object({
  d_in: Type.Integer({ minimum: 0, maximum: 1000 }),
  name: Text(Limits.name),
  gender: Text(Limits.short),
  numb: Text(Limits.phone),
  constituency: Text(Limits.text),
  mandal: Text(Limits.text),
  village: Text(Limits.text),
  p_ward: Text(Limits.short),
  p_ward_d: Text(Limits.short),
  ward_area: Text(Limits.text),
  wrkname: Text(Limits.text),
  gist: Text(Limits.long),
  imagedata: Type.Array(AttachmentEntry(Limits.photoDataUrl), { maxItems: 1 }),
  /** An empty array until a recording was read, then the recording's data URL. */
  voicedata: Type.Union([Type.Array(Type.Never(), { maxItems: 0 }), Text(Limits.voiceDataUrl)]),
  location: Text(Limits.place),
});
export type GrievanceRecord = Static<typeof GrievanceRecord>;
export const GrievanceReply = Envelope(CreatedRecord);
export type GrievanceReply = Static<typeof GrievanceReply>;

export const TrackRequest = Type.Object({ phonenumber: Text(Limits.phone) });
export type TrackRequest = Static<typeof TrackRequest>;

/** Office's status: 0 not assigned, 1 assigned (to `dept_conc`), 2 in progress, 3 resolved, 4 refused. */
export const ComplaintStatus = {
  NotAssigned: 0,
  Assigned: 1,
  InProgress: 2,
  Resolved: 3,
  Refused: 4,
} as const;

/** One of the resident's grievances; `p_image`/`p_voice` are absolute addresses, empty when none. */
export const GrievanceStatusRecord = Type.Object({
  id: Type.Integer(),
  /** The reference the office knows it by, e.g. G26-000123. */
  ref: Type.Optional(Type.String()),
  d_ts: Type.String(),
  name: Type.String(),
  numb: Type.String(),
  p_ward: Type.String(),
  p_ward_d: Type.String(),
  ward_area: Type.String(),
  wrkname: Type.String(),
  p_gist: Type.String(),
  location: Type.String(),
  p_image: Type.String(),
  p_voice: Type.String(),
  complaint_ind: Type.Integer(),
  dept_conc: Type.String(),
});
export type GrievanceStatusRecord = Static<typeof GrievanceStatusRecord>;
export const TrackReply = Envelope(GrievanceStatusRecord);
export type TrackReply = Static<typeof TrackReply>;
