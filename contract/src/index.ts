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

export interface OperationEntry {
  /** The backend client's name for the operation. */
  readonly client: string;
  readonly method: 'GET' | 'POST';
  /** Path after the prefix; `:id` marks the one path parameter. */
  readonly path: string;
  readonly caller: Caller;
  readonly body?: TSchema;
  readonly params?: TSchema;
  readonly reply: TSchema;
  /** Largest accepted request body in bytes. */
  readonly bodyLimit?: number;
}

const KiB = 1024;
const MiB = 1024 * KiB;
export const defaultBodyLimit = 64 * KiB;

/** The service's operations, keyed by path. */
export const operations = {
  getlogindata: {
    client: 'checklogindata',
    method: 'POST',
    path: 'getlogindata',
    caller: 'anyone',
    body: accounts.LoginCheckRequest,
    reply: accounts.CountReply,
  },
  getuserloginotp: {
    client: 'getuserloginotp',
    method: 'POST',
    path: 'getuserloginotp',
    caller: 'anyone',
    body: accounts.OtpRequest,
    reply: accounts.OtpReply,
  },
  getlogindetailsdata: {
    client: 'checklogindetailsdata',
    method: 'POST',
    path: 'getlogindetailsdata',
    caller: 'anyone',
    body: accounts.SignInRequest,
    reply: accounts.SignInReply,
  },
  logout: {
    client: 'logout',
    method: 'POST',
    path: 'logout',
    caller: 'resident',
    reply: StatusReply,
  },
  getwards: {
    client: 'getwards',
    method: 'GET',
    path: 'getwards',
    caller: 'anyone',
    reply: wards.WardsReply,
  },
  getward_nm: {
    client: 'getward_nm',
    method: 'GET',
    path: 'getward_nm',
    caller: 'anyone',
    reply: wards.AreasReply,
  },
  getlogindetails: {
    client: 'checklogindetails',
    method: 'POST',
    path: 'getlogindetails',
    caller: 'anyone',
    body: accounts.SignupCheckRequest,
    reply: accounts.CountReply,
  },
  appsignup: {
    client: 'appsignup',
    method: 'POST',
    path: 'appsignup',
    caller: 'anyone',
    body: accounts.SignupRecord,
    reply: accounts.SignupReply,
  },
  deleteaccount: {
    client: 'deleteaccount',
    method: 'POST',
    path: 'deleteaccount',
    caller: 'resident',
    body: accounts.DeleteAccountRequest,
    reply: StatusReply,
  },
  postcallgrivencedata: {
    client: 'postcallgrivencedata',
    method: 'POST',
    path: 'postcallgrivencedata',
    caller: 'resident',
    body: grievances.GrievanceRecord,
    reply: grievances.GrievanceReply,
    bodyLimit: 24 * MiB,
  },
  gettrackgriveance: {
    client: 'gettrackgriveance',
    method: 'POST',
    path: 'gettrackgriveance',
    caller: 'resident',
    body: grievances.TrackRequest,
    reply: grievances.TrackReply,
  },
  getemployeeducationdata: {
    client: 'getemployeeducationdata',
    method: 'GET',
    path: 'getemployeeducationdata',
    caller: 'anyone',
    reply: jobs.QualificationsReply,
  },
  JobreqData: {
    client: 'JobreqData',
    method: 'POST',
    path: 'JobreqData',
    caller: 'resident',
    body: jobs.JobRequestRecord,
    reply: jobs.JobRequestReply,
    bodyLimit: 56 * MiB,
  },
  getjoballdataweb: {
    client: 'getjoballdataweb',
    method: 'POST',
    path: 'getjoballdataweb',
    caller: 'resident',
    body: jobs.JobStatusRequest,
    reply: jobs.JobStatusReply,
  },
  getallschedulesbynameapp: {
    client: 'getschedulesdata',
    method: 'POST',
    path: 'getallschedulesbynameapp',
    caller: 'anyone',
    body: calendars.ScheduleRequest,
    reply: calendars.ScheduleReply,
  },
  getttdavailbility: {
    client: 'getttdavailbility',
    method: 'POST',
    path: 'getttdavailbility',
    caller: 'anyone',
    body: calendars.TtdRequest,
    reply: calendars.TtdReply,
  },
  getliveupdatesdata: {
    client: 'getliveupdates',
    method: 'GET',
    path: 'getliveupdatesdata',
    caller: 'anyone',
    reply: feeds.LiveUpdatesReply,
  },
  getnotifacationdata: {
    client: 'getnotifications',
    method: 'GET',
    path: 'getnotifacationdata',
    caller: 'anyone',
    reply: feeds.NotificationsReply,
  },
  geteventpostingdata: {
    client: 'geteventpostingdata',
    method: 'GET',
    path: 'geteventpostingdata',
    caller: 'anyone',
    reply: feeds.EventsReply,
  },
  getachievementsdata: {
    client: 'getachievementdata',
    method: 'GET',
    path: 'getachievementsdata',
    caller: 'anyone',
    reply: feeds.AchievementsReply,
  },
  getCatenamedata: {
    client: 'getgallerycategory',
    method: 'GET',
    path: 'getCatenamedata',
    caller: 'anyone',
    reply: gallery.GalleryCategoriesReply,
  },
  getgallery: {
    client: 'getgallery',
    method: 'GET',
    path: 'getgallery/:id',
    caller: 'anyone',
    params: gallery.GalleryParams,
    reply: gallery.GalleryReply,
  },
  postnotif: {
    client: 'postnotif',
    method: 'POST',
    path: 'postnotif',
    caller: 'office',
    body: feeds.NotificationPost,
    reply: feeds.NotificationPostReply,
  },
} as const satisfies Record<string, OperationEntry>;

export type OperationPath = keyof typeof operations;

type StaticOf<S> = S extends TSchema ? Static<S> : undefined;

/** Request and reply types of every operation, keyed by path; `request` is undefined for a GET. */
export type OperationMap = {
  [P in OperationPath]: {
    method: (typeof operations)[P]['method'];
    request: (typeof operations)[P] extends { body: infer B } ? StaticOf<B> : undefined;
    params: (typeof operations)[P] extends { params: infer Q } ? StaticOf<Q> : undefined;
    reply: StaticOf<(typeof operations)[P]['reply']>;
  };
};

/** The same map keyed by the backend client's operation names. */
export type ClientOperationMap = {
  [P in OperationPath as (typeof operations)[P]['client']]: OperationMap[P];
};

export type RequestOf<P extends OperationPath> = OperationMap[P]['request'];
export type ReplyOf<P extends OperationPath> = OperationMap[P]['reply'];
