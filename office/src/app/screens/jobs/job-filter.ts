/*
 * Converts the job filter between its three forms: strings for the form controls, query parameters
 * for the address, and the service's query. An unset field is an empty string in the first, null
 * in the second and undefined in the third.
 */
import type { JobFilter, JobQuery } from '@nelvora/contract';

export interface JobsFilter {
  qualification: string;
  department: string;
  year: string;
  gender: string;
  ward: string;
  /** '' for either. */
  assigned: '' | 'true' | 'false';
}

export const emptyJobsFilter: JobsFilter = {
  qualification: '',
  department: '',
  year: '',
  gender: '',
  ward: '',
  assigned: '',
};

type Params = Readonly<Record<string, string | undefined>>;

/**
 * Trims before cutting to 100 characters, so leading spaces do not use up the limit; a missing
 * parameter becomes ''.
 */
const text = (v: string | undefined) => v?.trim().slice(0, 100) ?? '';

/** Reads the address; values the service would refuse fall back to "any". */
export function jobsFilterFromParams(p: Params): JobsFilter {
  const assigned = p['assigned'];
  // A year needs exactly four digits, so "24" becomes '', and a ward one to six digits.
  return {
    qualification: text(p['qualification']),
    department: text(p['department']),
    year: /^\d{4}$/.test(p['year'] ?? '') ? p['year']! : '',
    gender: text(p['gender']),
    ward: /^\d{1,6}$/.test(p['ward'] ?? '') ? p['ward']! : '',
    assigned: assigned === 'true' || assigned === 'false' ? assigned : '',
  };
}

/** The address's query: set values only, null clearing the others. */
export function jobsFilterToParams(f: JobsFilter): Record<string, string | null> {
  return Object.fromEntries(
    Object.entries(f).map(([k, v]: [string, string]) => [k, v.trim() || null]),
  );
}

export function jobsFilterToService(f: JobsFilter): JobFilter {
  const set = (v: string) => v.trim() || undefined;
  // `assigned` is text, not a boolean, so 'false' survives the || and only '' becomes undefined.
  return {
    qualification: set(f.qualification),
    department: set(f.department),
    year: set(f.year),
    gender: set(f.gender),
    ward: set(f.ward),
    assigned: f.assigned || undefined,
  };
}

export const jobsPageQuery = (f: JobsFilter, after: string | null): JobQuery => ({
  ...jobsFilterToService(f),
  after: after ?? undefined,
});
