/** Smallest files of each kind that pass a check by their bytes. */
const jpeg = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\0'),
  Buffer.from([0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0xff, 0xd9]),
]);
/**
 * The four marker letters, two more bytes and 40 filler bytes of value 1 make 46 bytes in all;
 * there is no sound in it to play.
 */
const ogg = Buffer.concat([Buffer.from('OggS'), Buffer.from([0x00, 0x02]), Buffer.alloc(40, 1)]);
const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

export const files = { jpeg, ogg, pdf };
/**
 * The type is taken on trust and not compared with the bytes, so a test can pair them wrongly on
 * purpose. dataUrl('image/jpeg', jpeg) starts with "data:image/jpeg;base64,".
 */
export const dataUrl = (type: string, bytes: Buffer) =>
  `data:${type};base64,${bytes.toString('base64')}`;

/**
 * extra is spread last, so its fields replace the defaults whole: { p_ward_d: '2' } alone leaves
 * p_ward at 'Ward 1', and both must be given to move a record.
 */
export const grievanceRecord = (numb: string, extra: Record<string, unknown> = {}) => ({
  d_in: 3,
  name: 'Ravi Kumar',
  gender: 'Male',
  numb,
  constituency: '',
  mandal: 'Others',
  village: 'Others',
  p_ward: 'Ward 1',
  p_ward_d: '1',
  ward_area: 'Kelmor Bazaar',
  wrkname: 'Drain repair',
  gist: 'The drain on the main road overflows.',
  imagedata: [{ reviewimg: dataUrl('image/jpeg', jpeg), filetype: 'jpeg' }],
  voicedata: dataUrl('audio/ogg', ogg),
  location: 'Main Road, Kelmor',
  ...extra,
});

/**
 * Takes overrides in the same way; image: '' replaces the whole attachment list.
 */
export const jobRecord = (phone: string, extra: Record<string, unknown> = {}) => ({
  fnm: 'Ravi Kumar',
  phone,
  email: 'ravi@example.org',
  gender: 'Male',
  martial: 'Single',
  caste: 'OC',
  qualfctn: 'B.Tech',
  edu_dept: 'Civil',
  clg_nm: 'Government College',
  yr_pass: '2019',
  adharnum: '123456789012',
  mandal: '',
  vlg_id: '',
  ward_area: 'Kelmor Bazaar',
  wards: '1',
  image: [{ reviewimg: dataUrl('application/pdf', pdf), filetype: 'pdf' }],
  ward: 'Ward1',
  ...extra,
});
