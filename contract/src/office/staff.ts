import { Type, type Static } from 'typebox';
import { Text } from '../common.js';

/** What a staff member may do; `publisher` sees only the dashboard until publishing exists. */
export const StaffRole = Type.Union([
  Type.Literal('admin'),
  Type.Literal('officer'),
  Type.Literal('viewer'),
  Type.Literal('publisher'),
]);
export type StaffRole = Static<typeof StaffRole>;

export const staffRoles = [
  'admin',
  'officer',
  'viewer',
  'publisher',
] as const satisfies readonly StaffRole[];

export const OfficeLimits = {
  username: 64,
  password: 256,
  name: 100,
  note: 2000,
  department: 100,
  search: 100,
  cursor: 200,
  /** Most grievances assigned in one bulk step. */
  bulk: 200,
  wards: 1000,
} as const;

/** A ward number, as the resident's records carry it in text. */
export const WardNumber = Type.Integer({ minimum: 0, maximum: 100000 });

/** A staff member as the console sees them; never the password hash. */
export const StaffRecord = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  name: Type.String(),
  role: StaffRole,
  /** Ward numbers in scope; empty means every ward. */
  wards: Type.Array(Type.Integer()),
  mustChangePassword: Type.Boolean(),
  /** When the account was disabled; null while it may sign in. */
  disabledAt: Type.Union([Type.String(), Type.Null()]),
});
export type StaffRecord = Static<typeof StaffRecord>;

export const StaffListReply = Type.Object({ staff: Type.Array(StaffRecord) });
export type StaffListReply = Static<typeof StaffListReply>;

export const Username = Type.String({
  minLength: 1,
  maxLength: OfficeLimits.username,
  pattern: '^[A-Za-z0-9._@-]+$',
});

export const NewStaffRequest = Type.Object(
  {
    username: Username,
    name: Type.Intersect([Text(OfficeLimits.name), Type.String({ minLength: 1 })]),
    role: StaffRole,
    wards: Type.Array(WardNumber, { maxItems: OfficeLimits.wards }),
  },
  { additionalProperties: false },
);
export type NewStaffRequest = Static<typeof NewStaffRequest>;

/** Only the fields sent change; `disabled` true ends every session, `resetPassword` too. */
export const StaffUpdateRequest = Type.Object(
  {
    name: Type.Optional(Type.Intersect([Text(OfficeLimits.name), Type.String({ minLength: 1 })])),
    role: Type.Optional(StaffRole),
    wards: Type.Optional(Type.Array(WardNumber, { maxItems: OfficeLimits.wards })),
    disabled: Type.Optional(Type.Boolean()),
    resetPassword: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type StaffUpdateRequest = Static<typeof StaffUpdateRequest>;

/** A created or reset account, with the one-time view of its temporary password. */
export const StaffChangeReply = Type.Object({
  staff: StaffRecord,
  temporaryPassword: Type.Optional(Type.String()),
});
export type StaffChangeReply = Static<typeof StaffChangeReply>;

export const OfficeIdParams = Type.Object({
  id: Type.String({ pattern: '^[1-9][0-9]{0,8}$', maxLength: 9 }),
});
export type OfficeIdParams = Static<typeof OfficeIdParams>;
