/*
 * Follows gallery categories and pictures from the publisher's routes to what residents read and
 * what lies in the file store. One app and two publisher sessions serve all the tests, so data
 * from earlier tests stays: later tests find their category by id and compare file counts before
 * and after. The first test takes the first category in the residents' list, so it relies on none
 * with a later date being there. Deletions are checked in the lists, the stored files and the
 * served addresses.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp } from '../helper.js';
import {
  type StaffSession,
  office,
  phonePhoto,
  uploadFile,
  publishingApp,
  residentRows,
} from './office-helper.js';

let t: TestApp;
let publisher: StaffSession;
let other: StaffSession;

beforeAll(async () => {
  ({ t, publisher, other } = await publishingApp());
});
afterAll(() => t.close());

type Row = Record<string, unknown>;

const residents = (path: string) => residentRows(t, path);

/** The long side of the picture an address serves, or its status when it serves none. */
async function servedSide(address: unknown): Promise<number> {
  // Only the path of the address is used, because the request is injected into the app and goes to
  // no real host.
  const reply = await t.app.inject({ method: 'GET', url: new URL(String(address)).pathname });
  // A status and a side come back as the same kind of number, so one comparison covers both cases;
  // no side expected in these tests is 404.
  if (reply.statusCode !== 200) return reply.statusCode;
  const meta = await sharp(reply.rawPayload).metadata();
  return Math.max(meta.width, meta.height);
}

/**
 * Counts the entries at every depth, with a folder that does not exist yet as 0. The tests use
 * only differences between two counts, since earlier tests leave files behind.
 */
const storedFiles = async () =>
  (await readdir(path.join(t.settings.dataDir, 'files'), { recursive: true }).catch(() => []))
    .length;

/**
 * The status is checked here so that a failed setup stops the test at once, not later at an
 * unrelated expectation.
 */
const addCategory = async (body: Row) => {
  const reply = await office(t, publisher, 'POST', 'publish/gallery', body);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ id: number; version: number; picture: string | null }>();
};

const addPicture = async (category: number, bytes: Buffer) => {
  const reply = await uploadFile(t, publisher, `publish/gallery/${category}/pictures`, bytes);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ id: number; version: number; picture: string }>();
};

/**
 * Draws a plain picture of an exact size, so a test knows in advance which side a rendition must
 * have.
 */
const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#48c' } })
    .png()
    .toBuffer();

/**
 * Entries are found by the category's name when they were written, so a renamed category has its
 * history under two subjects. Sorting by id gives the order in which they were written.
 */
const auditOf = async (subject: string) =>
  (
    await t.storage.db
      .selectFrom('audit_log')
      .select('detail')
      .where('kind', '=', 'publish')
      .where('subject', '=', subject)
      .orderBy('id')
      .execute()
  ).map((r) => r.detail);

describe('the gallery', () => {
  it('publishes a category and its pictures as residents read them, newest first', async () => {
    const cover = (await uploadFile(t, publisher, 'publish/pictures', await png(2000, 1000))).json<{
      picture: string;
    }>().picture;
    // The date is sent without a zone and comes back with the same hour in UTC, so it is read as
    // UTC and not as the server's local time.
    const made = await addCategory({
      categoryname: 'river festival',
      categoryname_te: 'నది ఉత్సవం',
      picture: cover,
      i_ts: '2026-12-20T10:00',
    });

    const [first] = await residents('getCatenamedata');
    expect(first).toMatchObject({
      id: made.id,
      categoryname: 'river festival',
      categoryname_te: 'నది ఉత్సవం',
      i_ts: '2026-12-20T10:00:00.000Z',
    });
    // The cards show the small rendition.
    expect(await servedSide(first!.image)).toBe(480);

    const older = await addPicture(made.id, await phonePhoto());
    // 900 pixels is below the large rendition's 1600, so this picture is expected back at its own
    // width while the phone photo is brought down to 1600.
    const newer = await addPicture(made.id, await png(900, 600));
    let pictures = await residents(`getgallery/${made.id}`);
    expect(pictures.map((p) => p.id)).toEqual([newer.id, older.id]);
    expect(pictures[0]).toMatchObject({
      category_name: 'river festival',
      category_name_te: 'నది ఉత్సవం',
    });
    // A picture fills the width, so it is the large rendition (never enlarged).
    expect(await Promise.all(pictures.map((p) => servedSide(p.image)))).toEqual([900, 1600]);

    // Reordering is by date: the older picture dated later comes first.
    const moved = await office(t, publisher, 'PUT', `publish/gallery-pictures/${older.id}`, {
      i_ts: '2030-01-01T00:00',
      version: older.version,
    });
    expect(moved.statusCode).toBe(200);
    pictures = await residents(`getgallery/${made.id}`);
    expect(pictures.map((p) => p.id)).toEqual([older.id, newer.id]);

    // Changes only the names. The date is left out like the cover, and it too must stay as it was.
    const renamed = await office(t, publisher, 'PUT', `publish/gallery/${made.id}`, {
      categoryname: 'River festival 2026',
      categoryname_te: '',
      version: made.version,
    });
    expect(renamed.statusCode).toBe(200);
    const [seen] = await residents('getCatenamedata');
    // The cover is kept when a change leaves it out; the empty Telugu name is not sent.
    expect(seen).toEqual({
      id: made.id,
      categoryname: 'River festival 2026',
      image: first!.image,
      i_ts: '2026-12-20T10:00:00.000Z',
    });
    // Pictures take the category's name as it is now, so the renaming shows on those added before
    // it.
    expect((await residents(`getgallery/${made.id}`))[0]!.category_name).toBe(
      'River festival 2026',
    );

    // The search ignores case. The office list gives the cover as the key from the upload, while
    // residents get a full address.
    const listed = await office(t, publisher, 'GET', 'publish/gallery?q=RIVER');
    expect(listed.json().items).toMatchObject([{ id: made.id, pictures: 2, picture: cover }]);
    const inside = (
      await office(t, publisher, 'GET', `publish/gallery/${made.id}/pictures`)
    ).json();
    expect(inside.category).toMatchObject({ categoryname: 'River festival 2026', pictures: 2 });
    expect(inside.items.map((p: Row) => p.id)).toEqual([older.id, newer.id]);

    // Another publisher working on what they saw before is told who changed it.
    for (const [url, body] of [
      [`publish/gallery/${made.id}`, { categoryname: 'Old', version: made.version }],
      [`publish/gallery-pictures/${older.id}`, { i_ts: '2026-01-01T00:00', version: 0 }],
    ] as const) {
      // Both bodies carry versions from before the changes made above, and it is the second
      // publisher who sends them, so the message must name the first.
      const stale = await office(t, other, 'PUT', url, body);
      expect(stale.statusCode).toBe(409);
      expect(stale.json().message).toMatch(/^Changed by pia name at /);
    }

    // The picture entries stand under the category's name too. The two refused stale changes leave
    // no entry, and the renaming is filed under the new name below.
    expect(await auditOf('river festival')).toEqual([
      'gallery: added',
      'gallery: picture added',
      'gallery: picture added',
      'gallery: picture changed',
    ]);
    expect(await auditOf('River festival 2026')).toEqual(['gallery: changed']);
  });

  it('deletes a single picture and its files', async () => {
    // Without a cover of its own the card shows none (the app draws its placeholder).
    const made = await addCategory({ categoryname: 'Ward 4 cleanup' });
    const kept = await addPicture(made.id, await png(800, 800));
    const dropped = await addPicture(made.id, await png(700, 700));
    expect((await residents('getCatenamedata')).find((c) => c.id === made.id)!.image).toBe('');

    // Counted after both uploads, so the later difference of two comes from the dropped picture
    // alone.
    const files = await storedFiles();
    // The newest picture comes first, so this is the one about to be deleted. Its address must be
    // read now, because the list will not name it afterwards.
    const [large] = await residents(`getgallery/${made.id}`);
    expect(
      (await office(t, publisher, 'DELETE', `publish/gallery-pictures/${dropped.id}`)).statusCode,
    ).toBe(200);
    // Its two renditions leave the store and are no longer served.
    expect(await storedFiles()).toBe(files - 2);
    expect(await servedSide(large!.image)).toBe(404);
    expect((await residents(`getgallery/${made.id}`)).map((p) => p.id)).toEqual([kept.id]);

    // Deleted by another publisher meanwhile: 404 for each later step on it.
    for (const [method, url, body] of [
      ['DELETE', `publish/gallery-pictures/${dropped.id}`, undefined],
      ['PUT', `publish/gallery-pictures/${dropped.id}`, { i_ts: '2026-01-01T00:00', version: 0 }],
    ] as const) {
      expect((await office(t, other, method, url, body)).statusCode).toBe(404);
    }
  });

  it('deletes a category with its pictures and their files', async () => {
    const cover = (await uploadFile(t, publisher, 'publish/pictures', await png(600, 400))).json<{
      picture: string;
    }>().picture;
    const made = await addCategory({ categoryname: 'Temple day', picture: cover });
    await addPicture(made.id, await png(500, 500));
    await addPicture(made.id, await png(400, 300));
    // Three addresses, the cover and two pictures, are kept before the deletion, as the residents'
    // lists no longer give them after it.
    const addresses = [
      (await residents('getCatenamedata')).find((c) => c.id === made.id)!.image,
      ...(await residents(`getgallery/${made.id}`)).map((p) => p.image),
    ];
    const files = await storedFiles();

    expect((await office(t, publisher, 'DELETE', `publish/gallery/${made.id}`)).statusCode).toBe(
      200,
    );
    expect((await residents('getCatenamedata')).some((c) => c.id === made.id)).toBe(false);
    // Residents asking for a deleted category get an empty list, while the office routes below
    // answer 404.
    expect(await residents(`getgallery/${made.id}`)).toEqual([]);
    // Cover and pictures, two renditions each.
    expect(await storedFiles()).toBe(files - 6);
    expect(await Promise.all(addresses.map(servedSide))).toEqual([404, 404, 404]);
    expect(await auditOf('Temple day')).toEqual([
      'gallery: added',
      'gallery: picture added',
      'gallery: picture added',
      'gallery: deleted',
    ]);

    for (const [method, url] of [
      ['DELETE', `publish/gallery/${made.id}`],
      ['GET', `publish/gallery/${made.id}/pictures`],
    ] as const) {
      expect((await office(t, other, method, url)).statusCode).toBe(404);
    }
    // An upload for a category that is gone must not leave files behind, so the store is counted
    // once more after the refusal.
    const late = await uploadFile(t, other, `publish/gallery/${made.id}/pictures`, await png(9, 9));
    expect(late.statusCode).toBe(404);
    expect(await storedFiles()).toBe(files - 6);
  });

  // The first sample does not begin like a picture and is refused by its content, whatever its
  // name. The second has a JPEG's opening bytes, so it gets past that check and fails only when it
  // is read, hence the different message.
  it.each([
    ['a PDF named .jpg', Buffer.from('%PDF-1.4 not a picture'), /must be a JPEG, PNG or WebP/],
    [
      'a JPEG header over garbage',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]),
      /could not be read/,
    ],
  ])('refuses %s as a gallery picture and stores nothing', async (_name, bytes, message) => {
    // The category is a real one, so the 400 is due to the bytes and not to a missing category.
    const made = await addCategory({ categoryname: 'Refusals' });
    const files = await storedFiles();
    const reply = await uploadFile(t, publisher, `publish/gallery/${made.id}/pictures`, bytes);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(message);
    expect(await storedFiles()).toBe(files);
    expect(await residents(`getgallery/${made.id}`)).toEqual([]);
  });

  // A name of blanks counts as empty, and 30 February is refused although it is written in the
  // right form. Each message must name the field at fault.
  it.each([
    ['an empty name', { categoryname: '  ' }, /categoryname/],
    ['a key no upload made', { categoryname: 'A', picture: `${'c'.repeat(43)}.jpg` }, /picture/],
    ['an impossible date', { categoryname: 'A', i_ts: '2026-02-30T10:00' }, /i_ts/],
  ])('refuses a category with %s', async (_name, body, message) => {
    const reply = await office(t, publisher, 'POST', 'publish/gallery', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(message);
  });
});
