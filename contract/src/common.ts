import { Type, type Static, type TSchema } from 'typebox';

/** Upper bounds for free text, so a request cannot make us store megabytes in a name. */
export const Limits = {
  phone: 32,
  name: 100,
  short: 32,
  text: 200,
  place: 1000,
  long: 4000,
  /** Base64 of the decoded byte limits, plus room for the data URL header. */
  photoDataUrl: Math.ceil((12 * 1024 * 1024 * 4) / 3) + 256,
  voiceDataUrl: Math.ceil((6 * 1024 * 1024 * 4) / 3) + 256,
  resumeDataUrl: Math.ceil((8 * 1024 * 1024 * 4) / 3) + 256,
  resumes: 5,
} as const;

/**
 * Every text field of a request: NUL is refused because PostgreSQL cannot store it in text, and
 * SQLite would store what the other database refuses.
 */
export const Text = (maxLength: number, options: { minLength?: number } = {}) =>
  Type.String({ ...options, maxLength, pattern: '^[^\\u0000]*$' });

/** Largest identifier either database keeps in an integer column. */
export const MaxId = 2147483647;

/** A day as the app sends it; the format also refuses a day the calendar does not have. */
export const DateText = Type.String({
  pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
  format: 'date',
  maxLength: 10,
});

/** The usual reply: a numeric outcome and a list of records. */
export const Envelope = <T extends TSchema>(record: T) =>
  Type.Object({ status: Type.Integer(), data: Type.Array(record) });
export type Envelope<T> = { status: number; data: T[] };

/** Reply of a write whose only news is that it was taken. */
export const StatusReply = Type.Object({ status: Type.Integer() });
export type StatusReply = Static<typeof StatusReply>;

/** Identifier of a record the service has just stored. */
export const CreatedRecord = Type.Object({ id: Type.Integer() });
export type CreatedRecord = Static<typeof CreatedRecord>;

/** Body of every refusal (HTTP 4xx/5xx and the sign-in outcomes that carry a message). */
export const ErrorReply = Type.Object({ status: Type.Integer(), message: Type.String() });
export type ErrorReply = Static<typeof ErrorReply>;

/** One file inside a record, as a data URL. */
export const AttachmentEntry = (maxLength: number) =>
  Type.Object({ reviewimg: Text(maxLength), filetype: Text(16) });
export type AttachmentEntry = { reviewimg: string; filetype: string };

/** The phone number of an authenticated request. */
export const PhoneRequest = Type.Object({ phonenumber: Text(Limits.phone) });
export type PhoneRequest = Static<typeof PhoneRequest>;

export const NoBody = Type.Null();
