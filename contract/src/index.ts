/*
 * Gathers the contract into one entry point: it re-exports the schemas and holds a table that
 * gives each operation its method, path, caller and schemas. The types at the end are computed
 * from that table, so the request, parameter and reply types follow from the schema named in an
 * entry. This works because the table is declared with `as const satisfies`, which checks the
 * entries against OperationEntry yet keeps their literal types. A plain annotation would widen the
 * keys to string and lose the individual schemas.
 */
import { type Static, type TSchema } from 'typebox';
import * as accounts from './accounts.js';
import * as calendars from './calendars.js';
import { StatusReply } from './common.js';
import * as feeds from './feeds.js';
import * as gallery from './gallery.js';
import * as grievances from './grievances.js';
import * as jobs from './jobs.js';
import * as wards from './wards.js';

export * from './common.js';
export * from './accounts.js';
export * from './wards.js';
export * from './grievances.js';
export * from './jobs.js';
export * from './calendars.js';
export * from './feeds.js';
export * from './gallery.js';
export * from './office/index.js';

/** Every operation lives under this prefix. */
export const apiPrefix = '/mainnodeapp/';

/** Who may call an operation: anyone, a signed-in resident (bearer token), or the office (office key). */
export type Caller = 'anyone' | 'resident' | 'office';

/** One operation; another table (another prefix) may bring its own kinds of caller. */
export interface OperationEntry<C extends string = Caller> {
  /**
   * Must be set in each entry; OperationMap copies the literal, so code using the map sees 'GET'
   * or 'POST' for a given operation and not the whole union.
   */
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path after the prefix; `:name` marks a path parameter. */
  readonly path: string;
  /**
   * With the default C, a value outside Caller is a compile error in the table below. A table with
   * other kinds of caller passes its own union as C.
   */
  readonly caller: C;
  /**
   * Left out when the operation takes no body. That is not the same as being a GET: `logout` is a
   * POST without one, and its request type is undefined too.
   */
  readonly body?: TSchema;
  /**
   * Belongs with a `:name` in the path, and its property names have to match: `getgallery/:id`
   * goes with a schema that has `id`. The compiler does not compare the two.
   */
  readonly params?: TSchema;
  readonly query?: TSchema;
  /** The reply record; an operation without one shapes its own reply (a file, say). */
  readonly reply?: TSchema;
  /** Largest accepted request body in bytes. */
  readonly bodyLimit?: number;
}

/**
 * Binary units, so the limits come out in bytes: 24 * MiB is 24 * 1024 * 1024 = 25165824.
 */
const KiB = 1024;
const MiB = 1024 * KiB;
/**
 * 65536 bytes. The entries that carry files inline as data URLs set a larger `bodyLimit` of their
 * own; base64 makes a file about a third larger, so such a limit has to be sized for the encoded
 * text and not for the file.
 */
export const defaultBodyLimit = 64 * KiB;

/** The service's operations, keyed by path. */
export const operations = {
  getlogindata: {
    method: 'POST',
    path: 'getlogindata',
    caller: 'anyone',
    body: accounts.LoginCheckRequest,
    reply: accounts.CountReply,
  },
  getuserloginotp: {
    method: 'POST',
    path: 'getuserloginotp',
    caller: 'anyone',
    body: accounts.OtpRequest,
    reply: accounts.OtpReply,
  },
  getlogindetailsdata: {
    method: 'POST',
    path: 'getlogindetailsdata',
    caller: 'anyone',
    body: accounts.SignInRequest,
    reply: accounts.SignInReply,
  },
  logout: {
    method: 'POST',
    path: 'logout',
    caller: 'resident',
    reply: StatusReply,
  },
  getwards: {
    method: 'GET',
    path: 'getwards',
    caller: 'anyone',
    reply: wards.WardsReply,
  },
  getward_nm: {
    method: 'GET',
    path: 'getward_nm',
    caller: 'anyone',
    reply: wards.AreasReply,
  },
  getlogindetails: {
    method: 'POST',
    path: 'getlogindetails',
    caller: 'anyone',
    body: accounts.SignupCheckRequest,
    reply: accounts.CountReply,
  },
  appsignup: {
    method: 'POST',
    path: 'appsignup',
    caller: 'anyone',
    body: accounts.SignupRecord,
    reply: accounts.SignupReply,
  },
  deleteaccount: {
    method: 'POST',
    path: 'deleteaccount',
    caller: 'resident',
    body: accounts.DeleteAccountRequest,
    reply: StatusReply,
  },
  postcallgrivencedata: {
    method: 'POST',
    path: 'postcallgrivencedata',
    caller: 'resident',
    body: grievances.GrievanceRecord,
    reply: grievances.GrievanceReply,
    bodyLimit: 24 * MiB,
  },
  gettrackgriveance: {
    method: 'POST',
    path: 'gettrackgriveance',
    caller: 'resident',
    body: grievances.TrackRequest,
    reply: grievances.TrackReply,
  },
  getemployeeducationdata: {
    method: 'GET',
    path: 'getemployeeducationdata',
    caller: 'anyone',
    reply: jobs.QualificationsReply,
  },
  JobreqData: {
    method: 'POST',
    path: 'JobreqData',
    caller: 'resident',
    body: jobs.JobRequestRecord,
    reply: jobs.JobRequestReply,
    bodyLimit: 56 * MiB,
  },
  getjoballdataweb: {
    method: 'POST',
    path: 'getjoballdataweb',
    caller: 'resident',
    body: jobs.JobStatusRequest,
    reply: jobs.JobStatusReply,
  },
  getallschedulesbynameapp: {
    method: 'POST',
    path: 'getallschedulesbynameapp',
    caller: 'anyone',
    body: calendars.ScheduleRequest,
    reply: calendars.ScheduleReply,
  },
  getttdavailbility: {
    method: 'POST',
    path: 'getttdavailbility',
    caller: 'anyone',
    body: calendars.TtdRequest,
    reply: calendars.TtdReply,
  },
  getliveupdatesdata: {
    method: 'GET',
    path: 'getliveupdatesdata',
    caller: 'anyone',
    reply: feeds.LiveUpdatesReply,
  },
  getnotifacationdata: {
    method: 'GET',
    path: 'getnotifacationdata',
    caller: 'anyone',
    reply: feeds.NotificationsReply,
  },
  geteventpostingdata: {
    method: 'GET',
    path: 'geteventpostingdata',
    caller: 'anyone',
    reply: feeds.EventsReply,
  },
  getachievementsdata: {
    method: 'GET',
    path: 'getachievementsdata',
    caller: 'anyone',
    reply: feeds.AchievementsReply,
  },
  getCatenamedata: {
    method: 'GET',
    path: 'getCatenamedata',
    caller: 'anyone',
    reply: gallery.GalleryCategoriesReply,
  },
  getgallery: {
    method: 'GET',
    path: 'getgallery/:id',
    caller: 'anyone',
    params: gallery.GalleryParams,
    reply: gallery.GalleryReply,
  },
  postnotif: {
    method: 'POST',
    path: 'postnotif',
    caller: 'office',
    body: feeds.NotificationPost,
    reply: feeds.NotificationPostReply,
  },
} as const satisfies Record<string, OperationEntry>;

/**
 * The keys of the table, not the URL paths. They mostly coincide, but the key `getgallery` has the
 * path `getgallery/:id`, so build an address from the entry's `path`.
 */
export type OperationPath = keyof typeof operations;

/**
 * Turns a schema type into the type of the values it describes; anything that is not a schema
 * becomes undefined.
 */
type StaticOf<S> = S extends TSchema ? Static<S> : undefined;

/** The decoded parts of any table's entry; a part the entry does not declare is undefined. */
export type EntryBody<E> = E extends { body: infer B } ? StaticOf<B> : undefined;
/**
 * For `getgallery` this gives { id: string }; the digit pattern leaves no trace in the type.
 */
export type EntryParams<E> = E extends { params: infer Q } ? StaticOf<Q> : undefined;
/**
 * OperationMap has no query member, so for a table whose entries declare one, apply this to the
 * entry's type directly.
 */
export type EntryQuery<E> = E extends { query: infer Q } ? StaticOf<Q> : undefined;
/**
 * Falls back to unknown where the others give undefined: an operation without a reply schema still
 * answers something, and unknown makes the code that reads it narrow the value first.
 */
export type EntryReply<E> = E extends { reply: infer R } ? StaticOf<R> : unknown;

/** Request and reply types of every operation, keyed by path; `request` is undefined for a GET. */
export type OperationMap = {
  /**
   * Runs over the keys of the table, so a new entry there appears here without another edit.
   */
  [P in OperationPath]: {
    method: (typeof operations)[P]['method'];
    request: EntryBody<(typeof operations)[P]>;
    params: EntryParams<(typeof operations)[P]>;
    reply: EntryReply<(typeof operations)[P]>;
  };
};

/**
 * For example, RequestOf<'getttdavailbility'> is { date: string }, and RequestOf<'getwards'> is
 * undefined.
 */
export type RequestOf<P extends OperationPath> = OperationMap[P]['request'];
export type ParamsOf<P extends OperationPath> = OperationMap[P]['params'];
export type ReplyOf<P extends OperationPath> = OperationMap[P]['reply'];
