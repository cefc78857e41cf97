/*
 * Describes the office's audit log as it is read: a query with optional filters, and a reply with
 * one page of entries and a cursor. The `next` of one reply goes back as `after` in the following
 * query.
 */
import { Type, type Static } from 'typebox';
import { DateText } from '../common.js';
import { OfficeLimits } from './staff.js';

/**
 * Shared by the filter and the entries, so a kind added here becomes valid in both.
 */
export const AuditKind = Type.Union([
  Type.Literal('sign-in'),
  Type.Literal('sign-in-failed'),
  Type.Literal('sign-out'),
  Type.Literal('password'),
  Type.Literal('grievance'),
  Type.Literal('note'),
  Type.Literal('bulk-assign'),
  Type.Literal('export'),
  Type.Literal('job'),
  Type.Literal('reveal-aadhaar'),
  Type.Literal('staff'),
  Type.Literal('department'),
  Type.Literal('publish'),
]);
export type AuditKind = Static<typeof AuditKind>;

/**
 * `staff` is text because it comes from a query string; it accepts 1 to 999999999, without zero or
 * leading zeros. An undeclared key is refused, so a misspelled filter cannot silently return
 * unfiltered rows.
 */
export const AuditQuery = Type.Object(
  {
    staff: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,8}$', maxLength: 9 })),
    kind: Type.Optional(AuditKind),
    from: Type.Optional(DateText),
    to: Type.Optional(DateText),
    after: Type.Optional(Type.String({ maxLength: OfficeLimits.cursor })),
  },
  { additionalProperties: false },
);
export type AuditQuery = Static<typeof AuditQuery>;

export const AuditEntry = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  /** Who acted; null for a failed sign-in, which keeps the username it tried in `subject`. */
  staffId: Type.Union([Type.Integer(), Type.Null()]),
  staffName: Type.Union([Type.String(), Type.Null()]),
  kind: AuditKind,
  /** What it was about: a reference, a job request, a staff member, a department. */
  subject: Type.String(),
  detail: Type.String(),
  address: Type.String(),
});
export type AuditEntry = Static<typeof AuditEntry>;

export const AuditReply = Type.Object({
  rows: Type.Array(AuditEntry),
  next: Type.Union([Type.String(), Type.Null()]),
});
export type AuditReply = Static<typeof AuditReply>;
