import { Type, type Static } from 'typebox';
import { Text } from '../common.js';
import { OfficeLimits, StaffRecord } from './staff.js';

export const StaffSignInRequest = Type.Object(
  {
    username: Type.Intersect([Text(OfficeLimits.username), Type.String({ minLength: 1 })]),
    password: Type.String({ minLength: 1, maxLength: OfficeLimits.password }),
  },
  { additionalProperties: false },
);
export type StaffSignInRequest = Static<typeof StaffSignInRequest>;

/** Who is signed in; every state-changing request carries `csrfToken` as `X-CSRF-Token`. */
export const SessionReply = Type.Object({
  staff: StaffRecord,
  csrfToken: Type.String(),
});
export type SessionReply = Static<typeof SessionReply>;

/**
 * A new password: at least 12 characters, not the username, not a common one. The current
 * password is needed except while a temporary one must be replaced.
 */
export const PasswordRequest = Type.Object(
  {
    newPassword: Type.String({ minLength: 1, maxLength: OfficeLimits.password }),
    currentPassword: Type.Optional(Type.String({ maxLength: OfficeLimits.password })),
  },
  { additionalProperties: false },
);
export type PasswordRequest = Static<typeof PasswordRequest>;

export const passwordMinLength = 12;

/** Header that carries the session's CSRF token on every state-changing request. */
export const csrfHeader = 'X-CSRF-Token';
