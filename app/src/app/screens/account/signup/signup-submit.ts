import type { CountReply, SignupRecord } from '@nelvora/contract';
import { type FieldRules, passesRules, required } from '../../../core/form-model';
import { isValidMobileNumber } from '../shared/mobile-number';

/** What the resident fills in; the record adds the identifiers the app never knows. */
export type SignupForm = Pick<
  SignupRecord,
  'firstName' | 'lastName' | 'gender' | 'usr_ph_nm' | 'usr_eml' | 'area' | 'ward_id'
>;

export const emptySignupForm: SignupForm = {
  firstName: '',
  lastName: '',
  gender: '',
  usr_ph_nm: '',
  usr_eml: '',
  area: '',
  ward_id: '',
};

export const signupMessages = {
  badNumber: 'Please Enter Valid Mobile Number',
  duplicate: 'Already Registered Mobile Number..! Please Login.',
  incomplete: 'Please Fill Required All Fields',
  registered: 'Registered Successfully',
} as const;

/** The record in the field order the service expects, sent alike to both requests. */
export function buildSignupRecord(form: SignupForm): SignupRecord {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    gender: form.gender,
    clnt_id: '',
    mndl_id: '',
    usr_ph_nm: form.usr_ph_nm,
    usr_eml: form.usr_eml,
    vlg_id: '',
    area: form.area,
    ward_id: form.ward_id,
  };
}

// The duplicate check needs only who the resident is; registering needs where he lives too.
const identifying: FieldRules<SignupRecord> = {
  firstName: [required],
  gender: [required],
  usr_ph_nm: [required],
};
const registering: FieldRules<SignupRecord> = {
  ...identifying,
  area: [required],
  ward_id: [required],
};

/**
 * The refusal due before the duplicate check: a filled-in number that no code could ever reach.
 * An empty number goes on to the check, which then asks for the required fields.
 */
export function refusalBeforeCheck(record: SignupRecord): string | undefined {
  return required(record.usr_ph_nm) && !isValidMobileNumber(record.usr_ph_nm)
    ? signupMessages.badNumber
    : undefined;
}

export type SignupDecision =
  { kind: 'register' } | { kind: 'refuse'; message: string } | { kind: 'ignore' };

/** What to do once the duplicate check answers. */
export function decideAfterCheck(
  record: SignupRecord,
  reply: Partial<CountReply> | null | undefined,
): SignupDecision {
  const first = Array.isArray(reply?.data) ? reply.data[0] : undefined;
  if (!first) return { kind: 'ignore' };
  if (Number(first.i) > 0 && passesRules(record, identifying))
    return { kind: 'refuse', message: signupMessages.duplicate };
  if (passesRules(record, registering)) return { kind: 'register' };
  return { kind: 'refuse', message: signupMessages.incomplete };
}
