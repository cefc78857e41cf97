import { Type, type Static } from 'typebox';
import { DateText, Text } from '../common.js';
import { DepartmentName } from './departments.js';
import { OfficeLimits } from './staff.js';

/** The queue's tabs; `overdue` is any open grievance past its due date. */
export const GrievanceTab = Type.Union([
  Type.Literal('not-assigned'),
  Type.Literal('assigned'),
  Type.Literal('in-progress'),
  Type.Literal('resolved'),
  Type.Literal('refused'),
  Type.Literal('overdue'),
  Type.Literal('all'),
]);
export type GrievanceTab = Static<typeof GrievanceTab>;

export const GrievanceSort = Type.Union([
  Type.Literal('newest'),
  Type.Literal('oldest'),
  Type.Literal('due'),
]);
export type GrievanceSort = Static<typeof GrievanceSort>;

/** A yes/no query parameter; absent means either. */
export const QueryFlag = Type.Union([Type.Literal('true'), Type.Literal('false')]);
export type QueryFlag = Static<typeof QueryFlag>;

/** A ward number in a query string. */
export const WardParam = Type.String({ pattern: '^[0-9]{1,6}$', maxLength: 6 });

/** The queue's filters; every one is optional and they combine with "and". */
export const GrievanceFilter = Type.Object(
  {
    tab: Type.Optional(GrievanceTab),
    ward: Type.Optional(WardParam),
    area: Type.Optional(Text(OfficeLimits.search)),
    department: Type.Optional(Text(OfficeLimits.department)),
    from: Type.Optional(DateText),
    to: Type.Optional(DateText),
    /** Gist, work name, location, resident name, mobile number or reference. */
    q: Type.Optional(Text(OfficeLimits.search)),
    photo: Type.Optional(QueryFlag),
    voice: Type.Optional(QueryFlag),
    sort: Type.Optional(GrievanceSort),
  },
  { additionalProperties: false },
);
export type GrievanceFilter = Static<typeof GrievanceFilter>;

/** The queue's query: the filters plus `after`, the `next` of the previous page. */
export const GrievanceQuery = Type.Object(
  {
    ...GrievanceFilter.properties,
    after: Type.Optional(Type.String({ maxLength: OfficeLimits.cursor })),
  },
  { additionalProperties: false },
);
export type GrievanceQuery = Static<typeof GrievanceQuery>;

export const queuePageSize = 50;

/** Grievances per tab under the current filters (the tab itself aside). */
export const StatusCounts = Type.Object({
  notAssigned: Type.Integer(),
  assigned: Type.Integer(),
  inProgress: Type.Integer(),
  resolved: Type.Integer(),
  refused: Type.Integer(),
  overdue: Type.Integer(),
  all: Type.Integer(),
});
export type StatusCounts = Static<typeof StatusCounts>;

/** Reference a resident can quote, e.g. G26-000123. */
export const GrievanceRef = Type.String({ pattern: '^G[0-9]{2}-[0-9]{6,}$', maxLength: 16 });
export const GrievanceRefParams = Type.Object({ ref: GrievanceRef });
export type GrievanceRefParams = Static<typeof GrievanceRefParams>;

export const GrievanceRow = Type.Object({
  ref: Type.String(),
  /** Filing time, ISO 8601. */
  filed: Type.String(),
  ageDays: Type.Integer(),
  /** Ward number as text ("0" for another area) and the area's name. */
  ward: Type.String(),
  area: Type.String(),
  wrkname: Type.String(),
  gistLine: Type.String(),
  /** 0 not assigned, 1 assigned, 2 in progress, 3 resolved, 4 refused. */
  status: Type.Integer(),
  department: Type.String(),
  /** Due day (yyyy-MM-dd), null until assigned. */
  due: Type.Union([Type.String(), Type.Null()]),
  overdue: Type.Boolean(),
  hasPhoto: Type.Boolean(),
  hasVoice: Type.Boolean(),
});
export type GrievanceRow = Static<typeof GrievanceRow>;

export const GrievanceQueueReply = Type.Object({
  rows: Type.Array(GrievanceRow),
  /** Pass as `after` for the next page; null on the last one. */
  next: Type.Union([Type.String(), Type.Null()]),
  counts: StatusCounts,
});
export type GrievanceQueueReply = Static<typeof GrievanceQueueReply>;

export const SmsState = Type.Union([
  Type.Literal('queued'),
  Type.Literal('sent'),
  Type.Literal('failed'),
]);
export type SmsState = Static<typeof SmsState>;

export const TimelineKind = Type.Union([
  Type.Literal('filed'),
  Type.Literal('assign'),
  Type.Literal('start'),
  Type.Literal('resolve'),
  Type.Literal('refuse'),
  Type.Literal('reopen'),
  Type.Literal('note'),
  Type.Literal('sms'),
]);
export type TimelineKind = Static<typeof TimelineKind>;

export const TimelineEvent = Type.Object({
  at: Type.String(),
  kind: TimelineKind,
  /** Staff member's name; null for the resident's filing and for messages. */
  by: Type.Union([Type.String(), Type.Null()]),
  /** The note, reason or message text; empty when there is none. */
  text: Type.String(),
  /** Status after the event, for changes; null otherwise. */
  status: Type.Union([Type.Integer(), Type.Null()]),
  department: Type.Union([Type.String(), Type.Null()]),
  /** Delivery state of a message; null for other events. */
  sms: Type.Union([SmsState, Type.Null()]),
});
export type TimelineEvent = Static<typeof TimelineEvent>;

export const OtherGrievance = Type.Object({
  ref: Type.String(),
  filed: Type.String(),
  wrkname: Type.String(),
  status: Type.Integer(),
  department: Type.String(),
});
export type OtherGrievance = Static<typeof OtherGrievance>;

/** One grievance with everything the resident sent, its files' addresses and its history. */
export const GrievanceDetail = Type.Object({
  ref: Type.String(),
  /** Changes with every status change; send it back with the next action. */
  version: Type.Integer(),
  filed: Type.String(),
  status: Type.Integer(),
  department: Type.String(),
  due: Type.Union([Type.String(), Type.Null()]),
  overdue: Type.Boolean(),
  resolvedAt: Type.Union([Type.String(), Type.Null()]),
  name: Type.String(),
  gender: Type.String(),
  mobile: Type.String(),
  constituency: Type.String(),
  mandal: Type.String(),
  village: Type.String(),
  /** As the resident sent them: `p_ward` ("Ward 12") and the number alone. */
  wardLabel: Type.String(),
  ward: Type.String(),
  area: Type.String(),
  wrkname: Type.String(),
  gist: Type.String(),
  location: Type.String(),
  /** Addresses of the photo and the voice note; empty when none. */
  photo: Type.String(),
  voice: Type.String(),
  otherGrievances: Type.Array(OtherGrievance),
  timeline: Type.Array(TimelineEvent),
});
export type GrievanceDetail = Static<typeof GrievanceDetail>;

export const GrievanceAction = Type.Union([
  Type.Literal('assign'),
  Type.Literal('start'),
  Type.Literal('resolve'),
  Type.Literal('refuse'),
  Type.Literal('reopen'),
  Type.Literal('note'),
]);
export type GrievanceAction = Static<typeof GrievanceAction>;

/**
 * `department` is needed to assign, and to reopen as assigned (without it a reopened grievance is
 * not assigned); `text` is needed to resolve, refuse, reopen and for a note.
 */
export const GrievanceActionRequest = Type.Object(
  {
    action: GrievanceAction,
    version: Type.Integer({ minimum: 0 }),
    department: Type.Optional(DepartmentName),
    text: Type.Optional(Text(OfficeLimits.note)),
  },
  { additionalProperties: false },
);
export type GrievanceActionRequest = Static<typeof GrievanceActionRequest>;

export const BulkAssignRequest = Type.Object(
  {
    refs: Type.Array(GrievanceRef, { minItems: 1, maxItems: OfficeLimits.bulk }),
    department: DepartmentName,
  },
  { additionalProperties: false },
);
export type BulkAssignRequest = Static<typeof BulkAssignRequest>;

export const BulkAssignReply = Type.Object({ assigned: Type.Integer() });
export type BulkAssignReply = Static<typeof BulkAssignReply>;

/** Columns of the grievance export, in order. */
export const grievanceCsvColumns = [
  'reference',
  'filed',
  'ward',
  'area',
  'work name',
  'gist',
  'location',
  'status',
  'department',
  'due',
  'resolved',
  'resident name',
  'mobile number',
] as const;
