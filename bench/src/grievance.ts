/** Smallest file heads that pass the service's check by bytes, padded to the wanted size. */
const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

export function jpegOf(bytes: number): Buffer {
  const out = Buffer.alloc(bytes, 0x5a);
  jpegHead.copy(out);
  return out;
}

/** A grievance as the app sends it, with a photo of the given size and no voice note. */
export function grievanceWithPhoto(phone: string, photoBytes: number): Record<string, unknown> {
  return {
    d_in: 3,
    name: 'Ravi Kumar',
    gender: 'Male',
    numb: phone,
    constituency: '',
    mandal: 'Others',
    village: 'Others',
    p_ward: 'Ward 1',
    p_ward_d: '1',
    ward_area: 'Kelmor Bazaar',
    wrkname: 'Drain repair',
    gist: 'The drain on the main road overflows.',
    imagedata: [
      {
        reviewimg: `data:image/jpeg;base64,${jpegOf(photoBytes).toString('base64')}`,
        filetype: 'jpeg',
      },
    ],
    voicedata: [],
    location: 'Main Road, Kelmor',
  };
}
