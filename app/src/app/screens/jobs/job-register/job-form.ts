import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import type { AttachmentEntry, JobRequestRecord } from '@nelvora/contract';
import { displayText } from '../../../core/display-text';

/** What the form's `image` field holds: the empty text until a resume was accepted. */
export type ResumeField = '' | readonly AttachmentEntry[];

/** The session values the form starts with; each may be absent. */
export interface JobFormPrefill {
  readonly username?: string;
  readonly phonenumber?: string;
  readonly gender?: string;
}

export const jobMessages = {
  incomplete: 'Please fill the Astriek Field',
  noResume: 'Please Upload Resume',
  submitted: 'Submitted Successfully!',
  notPdf: ' Only pdf Allowed ',
} as const;

const exactLength = (length: number): ValidatorFn[] => [
  Validators.minLength(length),
  Validators.maxLength(length),
];
// The service stores only digits here; a pasted or filled-in letter would be refused there unseen.
const digits = Validators.pattern(/^[0-9]*$/);

const text = (value: string, validators: ValidatorFn[] = []) =>
  new FormControl<string>(value, { nonNullable: true, validators });
const required = (value = '', more: ValidatorFn[] = []) =>
  text(value, [(control) => Validators.required(control), ...more]);

/** The form, its fields in the order the record sends them. */
export function createJobForm(prefill: JobFormPrefill) {
  return new FormGroup({
    fnm: required(prefill.username ?? ''),
    phone: required(prefill.phonenumber ?? '', exactLength(10)),
    email: required(),
    gender: required(prefill.gender ?? ''),
    martial: required(),
    caste: required(),
    qualfctn: required(),
    edu_dept: required(),
    clg_nm: required(),
    yr_pass: required('', [...exactLength(4), digits]),
    adharnum: required('', [...exactLength(12), digits]),
    mandal: text(''),
    vlg_id: text(''),
    ward_area: text(''),
    wards: text(''),
    image: new FormControl<ResumeField>('', { nonNullable: true }),
  });
}

export type JobForm = ReturnType<typeof createJobForm>;

/** Every field empty, the prefilled ones included. */
export function emptyJobForm(form: JobForm): void {
  const empty = Object.fromEntries(Object.keys(form.controls).map((name) => [name, '']));
  form.reset(empty);
}

export type JobSubmitDecision =
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'no-resume' }
  | { readonly kind: 'send'; readonly record: JobRequestRecord };

/** What a tap on "Submit" does with the form as it stands. */
export function decideJobSubmit(form: JobForm): JobSubmitDecision {
  if (form.invalid) return { kind: 'incomplete' };
  const value = form.getRawValue();
  if (value.image === '' || value.image.length === 0) return { kind: 'no-resume' };
  return {
    kind: 'send',
    record: { ...value, image: [...value.image], ward: `Ward${value.wards}` },
  };
}

/** A reply counts as taken unless it says otherwise with a status other than 200. */
export function jobRequestTaken(reply: unknown): boolean {
  const status = (reply as { status?: unknown } | null | undefined)?.status;
  return status === undefined || status === null || displayText(status) === '200';
}
