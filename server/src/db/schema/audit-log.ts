/*
 * Types the audit_log table, deriving a row and an insert shape but no Updateable one, which
 * matches the append-only rule.
 */
import { type Generated, type Insertable, type Selectable } from 'kysely';

/** Append-only: nothing updates or deletes these rows. */
export interface AuditLogTable {
  id: Generated<number>;
  at: string;
  staff_id: number | null;
  kind: string;
  subject: string;
  detail: string;
  address: string;
}
export type AuditLogRow = Selectable<AuditLogTable>;
export type NewAuditLogRow = Insertable<AuditLogTable>;
