import type { AttachmentEntry, JobRequestRecord } from '@nelvora/contract';
import { displayText } from '../../../core/display-text';
import {
  type FieldRules,
  digitsOnly,
  exactLength,
  passesRules,
  required,
} from '../../../core/form-model';

/** What the form's `image` field holds: the empty text until a resume was accepted. */
export type ResumeField = '' | readonly AttachmentEntry[];

/** The session values the form starts with; each may be absent. */
export interface JobFormPrefill {
  readonly username?: string;
  readonly phonenumber?: string;
  readonly gender?: string;
}

/** The form, its fields in the order the record sends them. */
export interface JobForm {
  readonly fnm: string;
  readonly phone: string;
  readonly email: string;
  readonly gender: string;
  readonly martial: string;
  readonly caste: string;
  readonly qualfctn: string;
  readonly edu_dept: string;
  readonly clg_nm: string;
  readonly yr_pass: string;
  readonly adharnum: string;
  readonly mandal: string;
  readonly vlg_id: string;
  readonly ward_area: string;
  readonly wards: string;
  readonly image: ResumeField;
}

export const jobMessages = {
  incomplete: 'Please fill the Astriek Field',
  noResume: 'Please Upload Resume',
  submitted: 'Submitted Successfully!',
  notPdf: ' Only pdf Allowed ',
} as const;

/** Every field empty, the prefilled ones included. */
export const emptyJobForm: JobForm = {
  fnm: '',
  phone: '',
  email: '',
  gender: '',
  martial: '',
  caste: '',
  qualfctn: '',
  edu_dept: '',
  clg_nm: '',
  yr_pass: '',
  adharnum: '',
  mandal: '',
  vlg_id: '',
  ward_area: '',
  wards: '',
  image: '',
};

export function prefilledJobForm(prefill: JobFormPrefill): JobForm {
  return {
    ...emptyJobForm,
    fnm: prefill.username ?? '',
    phone: prefill.phonenumber ?? '',
    gender: prefill.gender ?? '',
  };
}

// The service stores only digits in the year and Aadhaar; a pasted or filled-in letter would be
// refused there unseen.
export const jobRules: FieldRules<JobForm> = {
  fnm: [required],
  phone: [required, exactLength(10)],
  email: [required],
  gender: [required],
  martial: [required],
  caste: [required],
  qualfctn: [required],
  edu_dept: [required],
  clg_nm: [required],
  yr_pass: [required, exactLength(4), digitsOnly],
  adharnum: [required, exactLength(12), digitsOnly],
};

export type JobSubmitDecision =
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'no-resume' }
  | { readonly kind: 'send'; readonly record: JobRequestRecord };

/** What a tap on "Submit" does with the form as it stands. */
export function decideJobSubmit(form: JobForm): JobSubmitDecision {
  if (!passesRules(form, jobRules)) return { kind: 'incomplete' };
  if (form.image === '' || form.image.length === 0) return { kind: 'no-resume' };
  return {
    kind: 'send',
    record: { ...form, image: [...form.image], ward: `Ward${form.wards}` },
  };
}

/** A reply counts as taken unless it says otherwise with a status other than 200. */
export function jobRequestTaken(reply: unknown): boolean {
  const status = (reply as { status?: unknown } | null | undefined)?.status;
  return status === undefined || status === null || displayText(status) === '200';
}
