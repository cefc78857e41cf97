/*
 * Checks that publishers can add, rename and retire wards, areas and qualifications, and that
 * residents' lists follow while records already sent keep the names they were sent with. Each
 * change goes through the office routes and is read back through the residents' routes. One app,
 * two publishers and one signed-in resident are shared by all tests, so the tests use separate
 * ward numbers and filter out what others added.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { grievanceRecord, jobRecord } from '../fixtures.js';
import { type TestApp, post, signedInResident } from '../helper.js';
import { type StaffSession, office, publishingApp } from './office-helper.js';

let t: TestApp;
let publisher: StaffSession;
let other: StaffSession;
let token: string;
const phone = '9876543210';

beforeAll(async () => {
  ({ t, publisher, other } = await publishingApp());
  token = await signedInResident(t, phone);
});
afterAll(() => t.close());

/**
 * The type parameter only describes the expected reply and checks nothing at run time. No token is
 * sent, so these lists are readable without signing in.
 */
const get = async <T>(path: string) =>
  (await t.app.inject({ url: `/mainnodeapp/${path}` })).json<T>();
const residentWards = () =>
  get<{ ward_number: number; ward_name: string; ward_name_te?: string }[]>('getwards');
const residentAreas = async () =>
  (await get<{ data: { ward_id: number; area_nm: string; area_nm_te?: string }[] }>('getward_nm'))
    .data;
const residentQualifications = async () =>
  (await get<{ data: { education_qualification: string }[] }>('getemployeeducationdata')).data;
const myGrievances = async () =>
  (await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token)).json<{
    data: { p_ward: string; p_ward_d: string; ward_area: string }[];
  }>().data;
const myJobs = async () =>
  (await post(t.app, 'getjoballdataweb', { phonenumber: phone }, token)).json<{
    data: { qualfctn: string; ward_area: string }[];
  }>().data;

it('adds a ward, renames it and retires it; a grievance filed in it keeps naming it', async () => {
  // The blanks around the name are trimmed before it is stored, as the reply shows.
  const added = await office(t, publisher, 'POST', 'lists/wards', {
    ward_number: 12,
    ward_name: ' Kondapur ',
    ward_name_te: 'కొండాపూర్',
  });
  expect(added.json()).toMatchObject({ ward_number: 12, ward_name: 'Kondapur', active: true });
  // Read before each change, so a kept reply would show if a change did not drop it.
  expect(await residentWards()).toContainEqual({
    ward_number: 12,
    ward_name: 'Kondapur',
    ward_name_te: 'కొండాపూర్',
  });
  // The ward number identifies the ward, so a second one with number 12 is a conflict even under
  // another name.
  const again = await office(t, other, 'POST', 'lists/wards', { ward_number: 12, ward_name: 'X' });
  expect([again.statusCode, again.json<{ message: string }>().message]).toEqual([
    409,
    'Ward 12 is on the list already.',
  ]);

  const filed = await post(
    t.app,
    'postcallgrivencedata',
    grievanceRecord(phone, { p_ward: 'Kondapur', p_ward_d: '12', ward_area: 'Hill Colony' }),
    token,
  );
  expect(filed.statusCode).toBe(200);

  // A new entry starts at version 0. The Telugu name is left out here and becomes empty, so a
  // change has to send it again to keep it.
  const renamed = await office(t, publisher, 'PUT', 'lists/wards/12', {
    ward_name: 'Kondapur East',
    active: true,
    version: 0,
  });
  expect(renamed.json()).toMatchObject({
    ward_name: 'Kondapur East',
    ward_name_te: '',
    version: 1,
  });
  expect(await residentWards()).toContainEqual({ ward_number: 12, ward_name: 'Kondapur East' });

  // The renaming raised the version to 1, so the other publisher's change based on version 0 is
  // refused and the ward stays active.
  const stale = await office(t, other, 'PUT', 'lists/wards/12', {
    ward_name: 'Y',
    active: false,
    version: 0,
  });
  expect(stale.statusCode).toBe(409);
  expect(stale.json<{ message: string }>().message).toMatch(/^Changed by pia name at /);

  // The name is sent unchanged, so the audit records only that the ward was marked inactive and no
  // second renaming.
  const retired = await office(t, publisher, 'PUT', 'lists/wards/12', {
    ward_name: 'Kondapur East',
    active: false,
    version: 1,
  });
  expect(retired.json()).toMatchObject({ active: false, version: 2 });
  expect((await residentWards()).map((w) => w.ward_number)).not.toContain(12);
  // The grievance still says Kondapur, the name when it was filed; neither the renaming nor the
  // retirement reaches it.
  expect(await myGrievances()).toEqual([
    expect.objectContaining({ p_ward: 'Kondapur', p_ward_d: '12', ward_area: 'Hill Colony' }),
  ]);
  // The office list keeps inactive wards, which residents no longer see.
  const listed = await office(t, publisher, 'GET', 'lists/wards');
  expect(listed.json<{ wards: unknown[] }>().wards).toContainEqual(
    expect.objectContaining({ ward_number: 12, active: false }),
  );

  const audit = await t.storage.db
    .selectFrom('audit_log')
    .select(['subject', 'detail'])
    .where('detail', 'like', 'wards:%')
    .orderBy('id')
    .execute();
  // One entry for each change that went through, under the name after the change. The duplicate
  // and the stale change left none.
  expect(audit).toEqual([
    { subject: 'Kondapur', detail: 'wards: added' },
    { subject: 'Kondapur East', detail: 'wards: renamed from "Kondapur"' },
    { subject: 'Kondapur East', detail: 'wards: marked inactive' },
  ]);
});

// An area and a qualification: each added, offered to residents, named by something a resident
// sent, then retired; it leaves the residents' list and stays on what named it.
it.each([
  {
    list: 'areas',
    body: { ward_id: 3, area_nm: 'Weavers Colony', area_nm_te: 'నేత కాలనీ' },
    // The table is built before beforeAll runs, when t and token are still unset, so everything
    // that needs them is wrapped in a function. This also lets the test read the list afresh
    // before and after retiring.
    offered: async () => (await residentAreas()).map((a) => a.area_nm),
    send: () =>
      post(
        t.app,
        'postcallgrivencedata',
        grievanceRecord(phone, { ward_area: 'Weavers Colony' }),
        token,
      ),
    kept: async () => (await myGrievances()).map((g) => g.ward_area),
  },
  {
    list: 'qualifications',
    body: { education_qualification: 'Diploma in Nursing' },
    offered: async () => (await residentQualifications()).map((q) => q.education_qualification),
    send: () =>
      post(t.app, 'JobreqData', jobRecord(phone, { qualfctn: 'Diploma in Nursing' }), token),
    kept: async () => (await myJobs()).map((j) => j.qualfctn),
  },
])('retires one of the $list, leaving what names it as it was', async (c) => {
  // The area needs ward 3 to exist. Both cases run on the same app, so the insert must accept that
  // the ward is already there.
  await t.storage.write((db) =>
    db
      .insertInto('wards')
      .values({ ward_number: 3, ward_name: 'Dhunapet' })
      .onConflict((oc) => oc.doNothing())
      .execute(),
  );
  // Takes the first text value, which skips the ward number and finds Weavers Colony before its
  // Telugu name. The order of the fields in the table above therefore matters.
  const name = Object.values(c.body).find((v) => typeof v === 'string')!;
  const added = await office(t, publisher, 'POST', `lists/${c.list}`, c.body);
  expect(added.statusCode).toBe(200);
  const { id, version } = added.json<{ id: number; version: number }>();
  expect(await c.offered()).toContain(name);
  expect((await c.send()).statusCode).toBe(200);

  // Setting ward_id to undefined removes it from the JSON sent, so the change carries no ward; the
  // qualification has none anyway.
  const retired = await office(t, publisher, 'PUT', `lists/${c.list}/${id}`, {
    ...c.body,
    ward_id: undefined,
    active: false,
    version,
  });
  expect(retired.json()).toMatchObject({ id, active: false });
  expect(await c.offered()).not.toContain(name);
  expect(await c.kept()).toContain(name);
  // No entry has the id 999, so an otherwise valid change is answered with 404.
  expect(
    (
      await office(t, publisher, 'PUT', `lists/${c.list}/999`, {
        ...c.body,
        ward_id: undefined,
        active: true,
        version: 0,
      })
    ).statusCode,
  ).toBe(404);
});

it('offers the areas of active wards only, with their Telugu names where written', async () => {
  // The wards are written directly to the database, so 21 is inactive from the start without a
  // separate retiring step.
  await t.storage.write((db) =>
    db
      .insertInto('wards')
      .values([
        { ward_number: 20, ward_name: 'Open', active: 1 },
        { ward_number: 21, ward_name: 'Closed', active: 0 },
      ])
      .execute(),
  );
  for (const [ward_id, area_nm, area_nm_te] of [
    [20, 'Lake Road', 'చెరువు రోడ్డు'],
    [20, 'Fort Lane', ''],
    [21, 'Mill Road', ''],
  ] as const) {
    await office(t, publisher, 'POST', 'lists/areas', { ward_id, area_nm, area_nm_te });
  }
  // The filter leaves out areas that other tests added to lower wards. The two areas come in the
  // order they were added, not by name, and the one with an empty Telugu name has no such field.
  expect((await residentAreas()).filter((a) => a.ward_id >= 20)).toEqual([
    { ward_id: 20, area_nm: 'Lake Road', area_nm_te: 'చెరువు రోడ్డు' },
    { ward_id: 20, area_nm: 'Fort Lane' },
  ]);
});

// Each body breaks one rule, and the message must name that field. The 404 in the last case is a
// ward number that does not exist; the expected status is 400, as the fault lies in the body and
// not in the address.
it.each([
  [
    'a ward number that is none',
    'lists/wards',
    { ward_number: 0, ward_name: 'A' },
    400,
    /ward_number/,
  ],
  [
    'a ward name too long for a grievance',
    'lists/wards',
    { ward_number: 30, ward_name: 'x'.repeat(33) },
    400,
    /ward_name/,
  ],
  [
    'an empty name',
    'lists/qualifications',
    { education_qualification: ' ' },
    400,
    /education_qualification/,
  ],
  ['an area of no ward', 'lists/areas', { ward_id: 404, area_nm: 'Nowhere' }, 400, /ward_id/],
])('refuses %s', async (_name, path, body, status, message) => {
  const reply = await office(t, publisher, 'POST', path, body);
  expect(reply.statusCode).toBe(status);
  expect(reply.json<{ message: string }>().message).toMatch(message);
});
