import { Type, type Static } from 'typebox';
import { Envelope, Limits, Text } from './common.js';

export const Genders = ['Male', 'Female', 'Others'] as const;
export const MobilePattern = '^[6-9][0-9]{9}$';

/** Account check: how many accounts a number has. */
export const LoginCheckRequest = Type.Object({ phonenumber: Text(Limits.phone) });
export type LoginCheckRequest = Static<typeof LoginCheckRequest>;
export const CountRecord = Type.Object({ i: Type.Integer() });
export type CountRecord = Static<typeof CountRecord>;
export const CountReply = Envelope(CountRecord);
export type CountReply = Static<typeof CountReply>;

/** Code request; the code goes out by SMS and never comes back in the reply. */
export const OtpRequest = Type.Object({
  usr_ph_nm: Text(Limits.phone),
  usr_nm: Type.Optional(Text(Limits.name)),
});
export type OtpRequest = Static<typeof OtpRequest>;
/** `status` 200 issued, 404 no account, 429 over a sending limit (HTTP status stays 200). */
export const OtpReply = Type.Object({
  status: Type.Integer(),
  message: Type.Optional(Type.String()),
});
export type OtpReply = Static<typeof OtpReply>;

/** Sign-in with the number and the code the resident typed. */
export const SignInRequest = Type.Object({
  phonenumber: Text(Limits.phone),
  otp: Text(8),
});
export type SignInRequest = Static<typeof SignInRequest>;
export const LoginDetailsRecord = Type.Object({
  usr_id: Type.Union([Type.Integer(), Type.String()]),
  usr_nm: Type.String(),
  usr_ph_nm: Type.String(),
  gender: Type.String(),
  area: Type.String(),
  ward: Type.Union([Type.Integer(), Type.String()]),
  /** Only for the review account: its ward name, to be stored unchanged. */
  ward_nm: Type.Optional(Type.String()),
});
export type LoginDetailsRecord = Static<typeof LoginDetailsRecord>;
/** `status` 200 with one record and `token`; 401 bad code; 404 no account; 429 locked. */
export const SignInReply = Type.Object({
  status: Type.Integer(),
  data: Type.Array(LoginDetailsRecord),
  token: Type.Optional(Type.String()),
  message: Type.Optional(Type.String()),
});
export type SignInReply = Static<typeof SignInReply>;

/** The sign-up form, sent whole to the duplicate check and to the registration. */
export const SignupRecord = Type.Object({
  firstName: Text(Limits.name),
  lastName: Text(Limits.name),
  gender: Text(Limits.short),
  clnt_id: Text(Limits.short),
  mndl_id: Text(Limits.short),
  usr_ph_nm: Text(Limits.phone),
  usr_eml: Text(Limits.text),
  vlg_id: Text(Limits.short),
  area: Text(Limits.text),
  ward_id: Text(Limits.short),
});
export type SignupRecord = Static<typeof SignupRecord>;

/** The duplicate check reads only the number; the rest of the record is ignored. */
export const SignupCheckRequest = Type.Object({ usr_ph_nm: Text(Limits.phone) });
export type SignupCheckRequest = Static<typeof SignupCheckRequest>;

/** The registration: 200 created; HTTP 400 bad field, 409 number already registered. */
export const SignupReply = Type.Object({ status: Type.Integer() });
export type SignupReply = Static<typeof SignupReply>;

/** Deletion carries the mobile number under `usr_id`. */
export const DeleteAccountRequest = Type.Object({ usr_id: Text(Limits.phone) });
export type DeleteAccountRequest = Static<typeof DeleteAccountRequest>;
