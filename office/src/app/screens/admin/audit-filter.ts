/*
 * Converts the audit log filter between query parameters, the form the screen works with, and the
 * query for the service. "Not set" is an empty string in the filter, null in the parameters, where
 * it removes the key, and undefined in the query.
 */
import type { AuditKind, AuditQuery } from '@nelvora/contract';

export const auditKindLabels: Record<AuditKind, string> = {
  'sign-in': 'Sign-in',
  'sign-in-failed': 'Failed sign-in',
  'sign-out': 'Sign-out',
  password: 'Password change',
  grievance: 'Grievance action',
  note: 'Internal note',
  'bulk-assign': 'Bulk assign',
  export: 'Export',
  job: 'Job request',
  'reveal-aadhaar': 'Aadhaar revealed',
  staff: 'Staff change',
  department: 'Department change',
  publish: 'Published content',
};

export interface AuditFilter {
  staff: string;
  kind: AuditKind | '';
  from: string;
  to: string;
}

/**
 * The pattern fixes the shape and Date.parse rejects impossible months: 2026-13-01 fits the
 * pattern but parses to NaN, so it becomes empty.
 */
const day = (v: string | undefined) =>
  v && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v)) ? v : '';

/**
 * Checks each field by itself, so one bad value leaves the others in force. A staff id has one to
 * ten digits and no leading zero: '4' passes, '0' is dropped. The kind must be an own key of the
 * labels.
 */
export function auditFilterFromParams(
  p: Readonly<Record<string, string | undefined>>,
): AuditFilter {
  const kind = p['kind'];
  return {
    staff: /^[1-9]\d{0,9}$/.test(p['staff'] ?? '') ? p['staff']! : '',
    kind: kind && Object.hasOwn(auditKindLabels, kind) ? (kind as AuditKind) : '',
    from: day(p['from']),
    to: day(p['to']),
  };
}

export const auditFilterToParams = (f: AuditFilter): Record<string, string | null> =>
  Object.fromEntries(Object.entries(f).map(([k, v]) => [k, v || null]));

export const auditQuery = (f: AuditFilter, after: string | null): AuditQuery => ({
  staff: f.staff || undefined,
  kind: f.kind || undefined,
  from: f.from || undefined,
  to: f.to || undefined,
  after: after ?? undefined,
});
