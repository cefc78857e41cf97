import type { AttachmentEntry, GrievanceRecord } from '@nelvora/contract';
import { passesRules, required } from '../../../core/form-model';
import type { VoiceData } from './voice-note';
import { displayText } from '../../../core/display-text';

/** What the form holds while it is open; every value is text. */
export interface GrievanceForm {
  readonly name: string;
  readonly numb: string;
  readonly gender: string;
  /** The chosen ward's number as text, "0" for a ward outside the list, '' before a choice. */
  readonly ward: string;
  readonly area: string;
  readonly wrkname: string;
  readonly location: string;
  readonly gist: string;
  readonly constituency: string;
}

/** The resident as the session record knows him; absent keys read as undefined. */
export interface GrievanceResident {
  readonly username: string | undefined;
  readonly gender: string | undefined;
  readonly phonenumber: string | undefined;
}

export const grievanceMessages = {
  missingWard: 'Please Fill All Fields To Add ',
  submitted: 'Submitted Successfully!',
  addressNotFound: 'Address not found. Please type the location.',
} as const;

/** A fresh form, prefilled with the resident's name, number and gender. */
export function prefilledForm(resident: GrievanceResident): GrievanceForm {
  return {
    ...emptyGrievanceForm,
    name: resident.username ?? '',
    numb: resident.phonenumber ?? '',
    gender: resident.gender ?? '',
  };
}

export const emptyGrievanceForm: GrievanceForm = {
  name: '',
  numb: '',
  gender: '',
  ward: '',
  area: '',
  wrkname: '',
  location: '',
  gist: '',
  constituency: '',
};

/** The one check before sending: a ward must be chosen. */
export function submitRefusal(form: GrievanceForm): string | undefined {
  return passesRules(form, { ward: [required] }) ? undefined : grievanceMessages.missingWard;
}

/**
 * The grievance as the service takes it, keys in this order. Who files it comes from the
 * session record, never from the editable Name, Mobile Number and Gender fields.
 */
export function buildGrievanceRecord(
  resident: GrievanceResident,
  form: GrievanceForm,
  imagedata: readonly AttachmentEntry[],
  voicedata: VoiceData,
): GrievanceRecord {
  return {
    d_in: 3,
    name: resident.username ?? '',
    gender: resident.gender ?? '',
    numb: resident.phonenumber ?? '',
    constituency: form.constituency,
    mandal: 'Others',
    village: 'Others',
    p_ward: `Ward ${form.ward}`,
    p_ward_d: form.ward,
    ward_area: form.area,
    wrkname: form.wrkname,
    gist: form.gist,
    imagedata: imagedata.map((entry) => ({ reviewimg: entry.reviewimg, filetype: entry.filetype })),
    voicedata: typeof voicedata === 'string' ? voicedata : [],
    location: form.location,
  };
}

/** A reply counts as taken unless it says otherwise with a status other than 200. */
export function grievanceTaken(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object' || !('status' in reply)) return true;
  return displayText(reply.status) === '200';
}

/** A library picture goes in as it is; there is only ever one. */
export function pictureEntry(dataUrl: string): AttachmentEntry {
  return { reviewimg: dataUrl, filetype: 'jpeg' };
}

export const jpegDataUrl = (base64: string): string => `data:image/jpeg;base64,${base64}`;
