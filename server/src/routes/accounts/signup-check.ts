import { Genders, MobilePattern, type SignupRecord } from '@nelvora/contract';

const mobile = new RegExp(MobilePattern);

/** The first field of a sign-up record that cannot make an account, with why; undefined when it can. */
export function signupProblem(r: SignupRecord): string | undefined {
  if (r.firstName.trim() === '') return 'firstName is required';
  if (!(Genders as readonly string[]).includes(r.gender))
    return `gender must be one of ${Genders.join(', ')}`;
  if (!mobile.test(r.usr_ph_nm))
    return 'usr_ph_nm must be a ten-digit mobile number starting with 6 to 9';
  if (r.ward_id.trim() === '') return 'ward_id is required';
  if (r.area.trim() === '') return 'area is required';
  return undefined;
}
