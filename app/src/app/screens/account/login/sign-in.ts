import type {
  CountRecord,
  LoginDetailsRecord,
  OtpReply,
  OtpRequest,
  SignInReply,
} from '@nelvora/contract';
import { listOf } from '../../../core/reply-list';
import { refusalMessage } from '../../../core/send-failure';

export const loginMessages = {
  noAccount: 'No Account found.. Please Signup to login !',
  badCode: 'Please Enter Valid OTP',
  checkDetails: 'Please check login details',
} as const;

/** The service's outcomes are compared by value: the text "200" counts as 200. */
export function hasStatus(reply: { status?: unknown } | null | undefined, status: number): boolean {
  return reply?.status !== undefined && reply.status !== null && Number(reply.status) === status;
}

/** The account check's reply; older services also name the account holder. */
export interface AccountCheckReply {
  readonly status?: number;
  readonly data?: readonly (CountRecord & { usr_nm?: string })[];
}

const firstRecord = <T>(data: readonly T[] | undefined): T | undefined => listOf(data)[0];

/** What the account check's reply asks for; a reply without its record asks for nothing. */
export function accountCheckOutcome(
  reply: AccountCheckReply | null | undefined,
): 'request-code' | 'no-account' | 'ignore' {
  const first = firstRecord(reply?.data);
  if (!first) return 'ignore';
  return Number(first.i) > 0 ? 'request-code' : 'no-account';
}

/** The code request for a number; the holder's name goes along only when the check gave one. */
export function codeRequestFor(
  number: string,
  reply: AccountCheckReply | null | undefined,
): OtpRequest {
  const name = firstRecord(reply?.data)?.usr_nm;
  return typeof name === 'string' ? { usr_ph_nm: number, usr_nm: name } : { usr_ph_nm: number };
}

export function codeIssued(reply: Partial<OtpReply> | null | undefined): boolean {
  return hasStatus(reply, 200);
}

/** The session keys a sign-in writes, in the order they are written. */
export const signInKeys = [
  'usr_id',
  'username',
  'phonenumber',
  'gender',
  'area',
  'ward_id',
  'ward_nm',
  'log_ind',
  'token',
] as const;
export type SignInKey = (typeof signInKeys)[number];
export type SignInEntry = readonly [SignInKey, string | number | undefined];

/**
 * The session entries of a sign-in; a field the service left out is stored as absent.
 * A ward name the service gives (the review account's) is kept as it is.
 */
export function signInEntries(
  record: Partial<LoginDetailsRecord>,
  token: string | undefined,
): SignInEntry[] {
  const ward = record.ward ?? undefined;
  const wardName = record.ward_nm ?? (ward === undefined ? undefined : `Ward-${ward}`);
  return [
    ['usr_id', record.usr_id],
    ['username', record.usr_nm],
    ['phonenumber', record.usr_ph_nm],
    ['gender', record.gender],
    ['area', record.area],
    ['ward_id', ward],
    ['ward_nm', wardName],
    ['log_ind', '1'],
    ['token', token],
  ];
}

export type SignInOutcome =
  | { kind: 'signed-in'; entries: SignInEntry[] }
  | { kind: 'refused'; message: string }
  | { kind: 'ignore' };

export function signInOutcome(reply: Partial<SignInReply> | null | undefined): SignInOutcome {
  if (hasStatus(reply, 200)) {
    const record = firstRecord(reply?.data);
    return record
      ? { kind: 'signed-in', entries: signInEntries(record, reply?.token) }
      : { kind: 'ignore' };
  }
  if (hasStatus(reply, 401)) return { kind: 'refused', message: loginMessages.badCode };
  return { kind: 'refused', message: refusalMessage(reply) ?? loginMessages.checkDetails };
}
