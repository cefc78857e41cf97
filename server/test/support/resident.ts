// The resident the process suites sign up: kept apart from the server code so
// the launcher can hand it to the benchmarks too.
export const signupRecord = (phone: string, extra: Record<string, string> = {}) => ({
  firstName: 'Ravi',
  lastName: 'Kumar',
  gender: 'Male',
  clnt_id: '',
  mndl_id: '',
  usr_ph_nm: phone,
  usr_eml: '',
  vlg_id: '',
  area: 'Kelmor Bazaar',
  ward_id: '1',
  ...extra,
});
