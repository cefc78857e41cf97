/*
 * Appends entries to the audit log and reads them back a page at a time. Writers pass their own
 * database handle, while readers follow the `next` cursor of one page into `after` for the
 * following one, until it is null.
 */
import { type AuditEntry, type AuditKind, type AuditQuery } from '@nelvora/contract';
import { type FastifyRequest } from 'fastify';
import { type Db, now } from '../db/database.js';
import { type Keyset, decodeCursor, encodeCursor } from './cursor.js';

export interface AuditRecord {
  /**
   * Null when no signed-in staff member acts, as for commands run from a terminal.
   */
  staffId: number | null;
  kind: AuditKind;
  subject: string;
  detail?: string;
  address: string;
}

/** Writes one entry, inside the caller's transaction so it stands or falls with the change. */
export async function writeAudit(db: Db, r: AuditRecord): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
      at: now(),
      staff_id: r.staffId,
      kind: r.kind,
      subject: r.subject,
      detail: r.detail ?? '',
      address: r.address,
    })
    .execute();
}

/** The acting staff member and address of an office request. */
export const actor = (req: FastifyRequest) => ({
  staffId: req.staff?.id ?? null,
  address: req.ip,
});

const auditPage = 50;

/** Newest first; the filters combine, `to` includes its whole day. */
export async function readAudit(
  db: Db,
  q: AuditQuery,
): Promise<{ rows: AuditEntry[]; next: string | null }> {
  // Decoded before the query is built, so a malformed cursor is refused without touching the
  // database.
  const after = q.after === undefined ? undefined : decodeCursor(q.after, 'after');
  // A left join, since entries with a null staff_id would drop out of an inner one; their staff
  // name is null.
  let query = db
    .selectFrom('audit_log')
    .leftJoin('staff', 'staff.id', 'audit_log.staff_id')
    .select([
      'audit_log.id',
      'audit_log.at',
      'audit_log.staff_id',
      'staff.name as staff_name',
      'audit_log.kind',
      'audit_log.subject',
      'audit_log.detail',
      'audit_log.address',
    ]);
  if (q.staff !== undefined) query = query.where('audit_log.staff_id', '=', Number(q.staff));
  if (q.kind !== undefined) query = query.where('audit_log.kind', '=', q.kind);
  if (q.from !== undefined) query = query.where('audit_log.at', '>=', q.from);
  // Works by text order: for 2024-05-01 the bound is 2024-05-01T99, above 2024-05-01T23:59 and
  // below 2024-05-02.
  if (q.to !== undefined) query = query.where('audit_log.at', '<', `${q.to}T99`);
  // Strictly below the last id shown, matching the descending order, so entries added between two
  // pages neither shift nor repeat rows.
  if (after) query = query.where('audit_log.id', '<', after.id);
  const rows = await query
    .orderBy('audit_log.id', 'desc')
    .limit(auditPage + 1)
    .execute();
  // The query asks for 51 rows to learn whether more follow: 51 found gives 50 and a cursor from
  // the 50th, exactly 50 gives null.
  const page = rows.slice(0, auditPage);
  const last = page.at(-1);
  return {
    rows: page.map((r) => ({
      id: r.id,
      at: r.at,
      staffId: r.staff_id,
      staffName: r.staff_name,
      kind: r.kind as AuditKind,
      subject: r.subject,
      detail: r.detail,
      address: r.address,
    })),
    next: rows.length > auditPage && last ? encodeCursor({ id: last.id } satisfies Keyset) : null,
  };
}
