/*
 * Covers the choice between masked and revealed Aadhaar numbers and the naming of resume links.
 */
import type { JobDetail } from '@nelvora/contract';
import { jobFields, resumeName } from './job-fields';

/**
 * The cast allows a partial job; fields left out simply give undefined values, which these tests
 * do not look at.
 */
const job = {
  adharnum: 'XXXX XXXX 4321',
  wards: '',
  ward: '7',
} as JobDetail;

describe('job request fields', () => {
  it('shows the masked Aadhaar number until the full one is revealed', () => {
    const aadhaar = (revealed: string | null) =>
      jobFields(job, revealed).find((f) => f.label === 'Aadhaar')?.value;
    expect(aadhaar(null)).toBe('XXXX XXXX 4321');
    expect(aadhaar('1234 5678 4321')).toBe('1234 5678 4321');
  });

  // The cases cover an encoded space, a query string that must be cut off, and an empty address
  // that leaves only the number.
  it.each([
    ['/mainnodeapp/files/resumes/ab12/cv%20final.pdf', 0, 'Resume 1 (cv final.pdf)'],
    ['/mainnodeapp/files/x.pdf?sig=1', 1, 'Resume 2 (x.pdf)'],
    ['', 2, 'Resume 3'],
  ])('names %j at %i %j', (url, index, name) => {
    expect(resumeName(url, index)).toBe(name);
  });
});
