/*
 * Checks the pure functions behind the grievance form: how a record is built, when sending is
 * refused, and which replies count as accepted. The record cases share one resident and one base
 * record, and each states just its differences from that base. No screen or network is involved,
 * so a failure here points at the record rules themselves.
 */
import type { GrievanceRecord } from '@nelvora/contract';
import {
  type GrievanceForm,
  buildGrievanceRecord,
  emptyGrievanceForm,
  grievanceTaken,
  prefilledForm,
  submitRefusal,
} from './grievance-record';
import type { VoiceData } from './voice-note';

/**
 * These three values reappear in the base record, because the name, gender and number of a record
 * are read from the resident and not from the form.
 */
const resident = { username: 'Ravi Kumar', gender: 'Male', phonenumber: '9876543210' };
const photo = { reviewimg: 'data:image/jpeg;base64,/9j/4AAQ', filetype: 'jpeg' };
const voice = 'data:audio/webm;base64,GkXfow==';

/** The record every case starts from: ward 12, the resident's own details, nothing else. */
const base: GrievanceRecord = {
  d_in: 3,
  name: 'Ravi Kumar',
  gender: 'Male',
  numb: '9876543210',
  constituency: '',
  mandal: 'Others',
  village: 'Others',
  p_ward: 'Ward 12',
  p_ward_d: '12',
  ward_area: '',
  wrkname: '',
  gist: '',
  imagedata: [],
  voicedata: [],
  location: '',
};

describe('buildGrievanceRecord', () => {
  // Each row gives a title, the form fields to change, the voice note, whether a photo is
  // attached, and the differences expected from the base record. An empty last object means the
  // record must equal the base exactly.
  it.each<[string, Partial<GrievanceForm>, VoiceData, boolean, Partial<GrievanceRecord>]>([
    ['ward 12 with every other field empty', { ward: '12' }, [], false, {}],
    [
      'ward 12 with an area, work, gist and location',
      {
        ward: '12',
        area: 'Market Street',
        wrkname: 'Drain',
        gist: 'Blocked since May',
        location: 'Main Road, Ward 12',
      },
      [],
      false,
      {
        ward_area: 'Market Street',
        wrkname: 'Drain',
        gist: 'Blocked since May',
        location: 'Main Road, Ward 12',
      },
    ],
    [
      'the ward outside the list with a typed area',
      { ward: '0', area: 'New Colony' },
      [],
      false,
      { p_ward: 'Ward 0', p_ward_d: '0', ward_area: 'New Colony' },
    ],
    [
      'edited name, number and gender',
      { ward: '12', name: 'Someone Else', numb: '9000000000', gender: 'Female' },
      [],
      false,
      {},
    ],
    [
      'a picture and a voice note',
      { ward: '12' },
      voice,
      true,
      { imagedata: [photo], voicedata: voice },
    ],
  ])('%s', (_case, fields, voicedata, withPhoto, changes) => {
    // The row's fields override the prefilled ones, so the "edited name" row really puts Someone
    // Else in the form; its record must still say Ravi Kumar.
    const form = { ...prefilledForm(resident), ...fields };
    const record = buildGrievanceRecord(resident, form, withPhoto ? [photo] : [], voicedata);
    // Compared as JSON text, so key order and JSON types count as well.
    expect(JSON.stringify(record)).toBe(JSON.stringify({ ...base, ...changes }));
  });

  it('sends empty texts for what the session record lacks', () => {
    const nobody = { username: undefined, gender: undefined, phonenumber: undefined };
    const record = buildGrievanceRecord(nobody, { ...emptyGrievanceForm, ward: '3' }, [], []);
    expect([record.name, record.gender, record.numb]).toEqual(['', '', '']);
  });
});

describe('submitRefusal', () => {
  // Ward "0" must pass although it reads like nothing chosen: it stands for a ward outside the
  // list, and just the empty text is refused.
  it.each([
    ['', 'Please Fill All Fields To Add '],
    ['0', undefined],
    ['12', undefined],
  ])('ward %j gives %j', (ward, refusal) => {
    expect(submitRefusal({ ...emptyGrievanceForm, ward })).toBe(refusal);
  });
});

describe('grievanceTaken', () => {
  // A reply with no status, or one that is plain text, counts as taken. The status is compared as
  // text, so 200 and '200' are equal, while 500 and 403 are refusals.
  it.each<[unknown, boolean]>([
    [{ status: 200, data: [{ id: 1 }] }, true],
    [{ status: '200' }, true],
    [{ data: [] }, true],
    ['ok', true],
    [{ status: 500, message: 'x' }, false],
    [{ status: 403 }, false],
  ])('%j is taken: %s', (reply, taken) => {
    expect(grievanceTaken(reply)).toBe(taken);
  });
});
