/*
 * Prepares a job request for display: a fixed, ordered list of labelled values, and readable names
 * for resume links.
 */
import type { JobDetail } from '@nelvora/contract';

export interface Field {
  label: string;
  value: string;
}

/** Every field the resident sent, labelled, with the Aadhaar number masked unless revealed. */
export function jobFields(job: JobDetail, aadhaar: string | null): Field[] {
  // Empty values keep their row. For the ward, `wards` wins; otherwise ward "7" becomes "Ward 7",
  // and an empty one stays blank.
  return [
    { label: 'Name', value: job.fnm },
    { label: 'Mobile', value: job.phone },
    { label: 'Email', value: job.email },
    { label: 'Gender', value: job.gender },
    { label: 'Marital status', value: job.martial },
    { label: 'Caste', value: job.caste },
    { label: 'Qualification', value: job.qualfctn },
    { label: 'Department', value: job.edu_dept },
    { label: 'College', value: job.clg_nm },
    { label: 'Year of passing', value: job.yr_pass },
    { label: 'Aadhaar', value: aadhaar ?? job.adharnum },
    { label: 'Mandal', value: job.mandal },
    { label: 'Village', value: job.vlg_id },
    { label: 'Ward', value: job.wards || (job.ward ? `Ward ${job.ward}` : '') },
    { label: 'Area', value: job.ward_area },
  ];
}

/** "Resume 2 (cv.pdf)" from its address, for the link text. */
export function resumeName(url: string, index: number): string {
  // Drops the query, takes the last path segment and decodes it: "/files/cv%20final.pdf?sig=1"
  // gives "cv final.pdf". The index counts from 0, so index 1 is shown as "Resume 2".
  const file = decodeURIComponent(url.split('?')[0]?.split('/').pop() ?? '');
  return file ? `Resume ${index + 1} (${file})` : `Resume ${index + 1}`;
}
