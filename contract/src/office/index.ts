/*
 * Gathers the office operations of the sibling modules into one constant table, giving each a
 * method, a path, a caller class and the typebox schemas of what it carries, and re-exports those
 * modules' schemas beside it. Nothing here sends or handles a request. The caller class of an
 * entry leads through `officeCallerRoles` to the staff roles it admits. The types at the end are
 * computed from the table, so editing an entry's schema changes the request and reply types seen
 * by code that uses them.
 */
import { type Static, type TSchema } from 'typebox';
import type { OperationEntry } from '../index.js';
import { StatusReply } from '../common.js';
import * as audit from './audit.js';
import * as dashboard from './dashboard.js';
import * as departments from './departments.js';
import * as desk from './desk.js';
import * as jobs from './job-requests.js';
import { listOperations } from './lists.js';
import { galleryOperations } from './publish-gallery.js';
import { publishOperations } from './publish.js';
import * as session from './session.js';
import * as staff from './staff.js';
import { ttdOperations } from './ttd.js';
import { type StaffRole } from './staff.js';

export * from './staff.js';
export * from './session.js';
export * from './departments.js';
export * from './desk.js';
export * from './dashboard.js';
export * from './job-requests.js';
export * from './audit.js';
export * from './publish.js';
export * from './publish-gallery.js';
export * from './ttd.js';
export * from './lists.js';

/** Every office operation lives under this prefix. */
export const officeApiPrefix = '/officeapi/';

/**
 * Who may call an office operation. `session` is any signed-in staff member, even one who must
 * still replace a temporary password; every other class needs the password set.
 */
export type OfficeCaller =
  'anyone' | 'session' | 'staff' | 'reader' | 'desk' | 'publisher' | 'admin';

/** The roles each caller class admits; the console shows its screens by the same table. */
export const officeCallerRoles = {
  anyone: ['admin', 'officer', 'viewer', 'publisher'],
  session: ['admin', 'officer', 'viewer', 'publisher'],
  staff: ['admin', 'officer', 'viewer', 'publisher'],
  reader: ['admin', 'officer', 'viewer'],
  desk: ['admin', 'officer'],
  publisher: ['admin', 'publisher'],
  admin: ['admin'],
} as const satisfies Record<OfficeCaller, readonly StaffRole[]>;

/**
 * An entry that sets `produces` here, such as `grievancesCsv` or `jobsCsv`, leaves out `reply`, so
 * its reply type below works out as undefined.
 */
export interface OfficeOperationEntry extends OperationEntry<OfficeCaller> {
  /** Set when the reply is not JSON but a file of this type. */
  readonly produces?: 'text/csv';
}

/** The office console's operations, keyed by the console client's names. */
export const officeOperations = {
  signIn: {
    method: 'POST',
    path: 'session',
    caller: 'anyone',
    body: session.StaffSignInRequest,
    reply: session.SessionReply,
  },
  whoAmI: { method: 'GET', path: 'session', caller: 'session', reply: session.SessionReply },
  signOut: { method: 'DELETE', path: 'session', caller: 'session', reply: StatusReply },
  setPassword: {
    method: 'POST',
    path: 'session/password',
    caller: 'session',
    body: session.PasswordRequest,
    reply: session.SessionReply,
  },
  dashboard: { method: 'GET', path: 'dashboard', caller: 'staff', reply: dashboard.DashboardReply },
  grievances: {
    method: 'GET',
    path: 'grievances',
    caller: 'reader',
    query: desk.GrievanceQuery,
    reply: desk.GrievanceQueueReply,
  },
  grievancesCsv: {
    method: 'GET',
    path: 'grievances.csv',
    caller: 'reader',
    query: desk.GrievanceFilter,
    produces: 'text/csv',
  },
  bulkAssign: {
    method: 'POST',
    path: 'grievances/assign',
    caller: 'desk',
    body: desk.BulkAssignRequest,
    reply: desk.BulkAssignReply,
  },
  grievance: {
    method: 'GET',
    path: 'grievances/:ref',
    caller: 'reader',
    params: desk.GrievanceRefParams,
    reply: desk.GrievanceDetail,
  },
  grievanceAction: {
    method: 'POST',
    path: 'grievances/:ref/actions',
    caller: 'desk',
    params: desk.GrievanceRefParams,
    body: desk.GrievanceActionRequest,
    reply: desk.GrievanceDetail,
  },
  departments: {
    method: 'GET',
    path: 'departments',
    caller: 'reader',
    reply: departments.DepartmentsReply,
  },
  addDepartment: {
    method: 'POST',
    path: 'departments',
    caller: 'admin',
    body: departments.NewDepartmentRequest,
    reply: departments.Department,
  },
  updateDepartment: {
    method: 'PUT',
    path: 'departments/:id',
    caller: 'admin',
    params: staff.OfficeIdParams,
    body: departments.DepartmentUpdateRequest,
    reply: departments.Department,
  },
  jobs: {
    method: 'GET',
    path: 'jobs',
    caller: 'reader',
    query: jobs.JobQuery,
    reply: jobs.JobQueueReply,
  },
  jobsCsv: {
    method: 'GET',
    path: 'jobs.csv',
    caller: 'reader',
    query: jobs.JobFilter,
    produces: 'text/csv',
  },
  job: {
    method: 'GET',
    path: 'jobs/:id',
    caller: 'reader',
    params: staff.OfficeIdParams,
    reply: jobs.JobDetail,
  },
  markJob: {
    method: 'POST',
    path: 'jobs/:id/assigned',
    caller: 'desk',
    params: staff.OfficeIdParams,
    body: jobs.JobAssignedRequest,
    reply: jobs.JobDetail,
  },
  revealAadhaar: {
    method: 'POST',
    path: 'jobs/:id/reveal-aadhaar',
    caller: 'admin',
    params: staff.OfficeIdParams,
    reply: jobs.AadhaarReply,
  },
  staffList: { method: 'GET', path: 'staff', caller: 'admin', reply: staff.StaffListReply },
  addStaff: {
    method: 'POST',
    path: 'staff',
    caller: 'admin',
    body: staff.NewStaffRequest,
    reply: staff.StaffChangeReply,
  },
  updateStaff: {
    method: 'PUT',
    path: 'staff/:id',
    caller: 'admin',
    params: staff.OfficeIdParams,
    body: staff.StaffUpdateRequest,
    reply: staff.StaffChangeReply,
  },
  audit: {
    method: 'GET',
    path: 'audit',
    caller: 'admin',
    query: audit.AuditQuery,
    reply: audit.AuditReply,
  },
  ...publishOperations,
  ...galleryOperations,
  ...ttdOperations,
  ...listOperations,
} as const satisfies Record<string, OfficeOperationEntry>;

/**
 * The union of the table's keys, including those spread in from the other tables. Names must stay
 * distinct across the spread tables: if two of them share a key, the later spread replaces the
 * earlier entry and the name appears here just once.
 */
export type OfficeOperationName = keyof typeof officeOperations;

/**
 * Turns a schema into the type of the values it describes; anything that is not a schema becomes
 * undefined.
 */
type StaticOf<S> = S extends TSchema ? Static<S> : undefined;
/**
 * Looks up one optional key of an entry. Indexing `E['body']` directly would not compile for
 * entries without a body, so the key is matched with `infer` and a missing one gives undefined.
 * For example, `signIn` has a `body`, so its part is the static type of `StaffSignInRequest`,
 * while `whoAmI` has none and gives undefined.
 */
type Part<E, K extends string> = E extends { [P in K]: infer S } ? StaticOf<S> : undefined;

/** Body, path parameters, query and reply types of every office operation. */
export type OfficeOperationMap = {
  /**
   * Each name is resolved against its own entry, which works because `as const` keeps the entries'
   * exact shapes. `markJob` comes out with method 'POST', request `{ assigned: boolean }`, the
   * params of `OfficeIdParams`, an undefined query and `JobDetail` as reply.
   */
  [N in OfficeOperationName]: {
    method: (typeof officeOperations)[N]['method'];
    /**
     * The entry's `body` is called `request` here. Multipart uploads such as `addGalleryPicture`
     * declare a `bodyLimit` but no `body` schema, so their request type is undefined although the
     * call carries a file.
     */
    request: Part<(typeof officeOperations)[N], 'body'>;
    /**
     * The keys match the `:name` segments of the path. Under `PublishIdParams` an id is a string
     * of digits, not a number, even where the reply gives the same id as an integer.
     */
    params: Part<(typeof officeOperations)[N], 'params'>;
    query: Part<(typeof officeOperations)[N], 'query'>;
    /** A file download (CSV) has no JSON reply. */
    reply: Part<(typeof officeOperations)[N], 'reply'>;
  };
};

/**
 * Indexed by a single name this gives that operation's body type; a union of names gives the union
 * of their bodies.
 */
export type OfficeRequestOf<N extends OfficeOperationName> = OfficeOperationMap[N]['request'];
/**
 * `OfficeReplyOf<'listWards'>` is `{ wards: ListWard[] }`, while `OfficeReplyOf<'jobsCsv'>` is
 * undefined.
 */
export type OfficeReplyOf<N extends OfficeOperationName> = OfficeOperationMap[N]['reply'];
