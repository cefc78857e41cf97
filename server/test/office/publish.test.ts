/*
 * Drives picture uploads, the four resident feeds and the console's notice list through HTTP
 * requests against one running app. A publisher uploads or posts as the console does, and the
 * result is then read back through the residents' routes, the stored rows or the audit log. The
 * app, its storage and two signed-in staff members are shared by the whole file, so rows left by
 * one test are there for the next. The feed tests have to run before the console list tests,
 * because both count notification rows.
 */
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

/**
 * Filled once in beforeAll and shared from then on. "publisher" is pia and "other" is the admin
 * ravi, who stands in for a second person changing the same item.
 */
let t: TestApp;
let publisher: StaffSession;
let other: StaffSession;

beforeAll(async () => {
  ({ t, publisher, other } = await publishingApp());
});
afterAll(() => t.close());

const residents = (path: string) => residentRows(t, path);

/**
 * Posts as pia. Leaving out name and type falls back to photo.jpg and image/jpeg, which is how the
 * refusal cases below send non-JPEG bytes under a JPEG label.
 */
const upload = (bytes: Buffer, name?: string, type?: string) =>
  uploadFile(t, publisher, 'publish/pictures', bytes, name, type);

describe('pictures', () => {
  it('turns a photo upright, strips its metadata and makes both renditions', async () => {
    const original = await phonePhoto();
    // Checked before the upload so that the later "no EXIF" checks prove something: they would
    // also pass on a photo that never carried any metadata.
    const exif = (await sharp(original).metadata()).exif!;
    // The GPS block's pointer tag (0x8825, little-endian) is there before.
    expect(exif.includes(Buffer.from([0x25, 0x88]))).toBe(true);

    const reply = await upload(original);
    expect(reply.statusCode).toBe(200);
    const { picture, width, height, url } = reply.json<Record<string, string | number>>();
    // Turned by the orientation (portrait now), long side down to 1600.
    expect([width, height]).toEqual([800, 1600]);

    // The large rendition is fetched by its key and the small one by the address in the reply.
    // That address is absolute, so only its path is passed to inject.
    const large = await t.app.inject({ method: 'GET', url: `/mainnodeapp/pictures/${picture}` });
    const small = await t.app.inject({ method: 'GET', url: new URL(String(url)).pathname });
    expect(large.headers['content-type']).toBe('image/jpeg');
    expect(large.headers['x-content-type-options']).toBe('nosniff');
    expect(large.headers['cache-control']).toContain('max-age=31536000');
    // The stored photo is 2400x1200 with orientation 6, a quarter turn, so upright it is
    // 1200x2400. Scaling the long side to 1600 gives 800x1600, and the small rendition keeps the
    // same 1:2 shape at 240x480.
    for (const [file, size] of [
      [large.rawPayload, [800, 1600]],
      [small.rawPayload, [240, 480]],
    ] as const) {
      const meta = await sharp(file).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', ...size]);
      expect(meta.exif).toBeUndefined();
      expect(meta.orientation).toBeUndefined();
      // Searches the raw bytes for the camera make written by phonePhoto, so the text would be
      // found even where sharp does not report it as EXIF.
      expect(file.includes('PhoneMaker')).toBe(false);
    }
  });

  it('keeps a small picture at its size and flattens PNG and WebP to JPEG', async () => {
    // Fully transparent with four channels, while JPEG has no alpha channel, so this upload only
    // works if the transparency is flattened away.
    const png = await sharp({
      create: { width: 300, height: 200, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer();
    const webp = await sharp({ create: { width: 90, height: 60, channels: 3, background: '#f00' } })
      .webp()
      .toBuffer();
    for (const [bytes, size] of [
      [png, [300, 200]],
      [webp, [90, 60]],
    ] as const) {
      // The WebP goes out under a PNG name and type as well and must still be accepted, so the
      // declared type does not have to match the bytes.
      const reply = await upload(bytes, 'x.png', 'image/png');
      expect(reply.statusCode).toBe(200);
      expect([reply.json().width, reply.json().height]).toEqual(size);
    }
  });

  // Each case must fail with its own message. The second starts with a real JPEG signature, so it
  // gets past the format check and fails only on decoding. The last is 12,582,913 bytes, one over
  // the limit.
  it.each([
    ['a PDF named .jpg', Buffer.from('%PDF-1.4 not a picture'), /must be a JPEG, PNG or WebP/],
    [
      'a JPEG header over garbage',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]),
      /could not be read/,
    ],
    ['nothing', Buffer.alloc(0), /empty/],
    ['more than 12 MiB', Buffer.alloc(12 * 1024 * 1024 + 1, 0xff), /larger than 12 MiB/],
  ])('refuses %s and stores nothing', async (_name, bytes, message) => {
    // Compared as a count before and after, not with zero, because earlier tests in this file have
    // already stored pictures in the same database.
    const before = await t.storage.db.selectFrom('published_pictures').select('file_key').execute();
    const reply = await upload(bytes);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(message);
    const after = await t.storage.db.selectFrom('published_pictures').select('file_key').execute();
    expect(after).toHaveLength(before.length);
  });

  // The key has the shape of a picture key, 43 characters and .jpg, but no upload produced it, so
  // the answer must be 404.
  it('serves no attachment and no unknown key as a published picture', async () => {
    const reply = await t.app.inject({
      method: 'GET',
      url: `/mainnodeapp/pictures/${'a'.repeat(43)}.jpg`,
    });
    expect(reply.statusCode).toBe(404);
  });
});

// Each feed: what the console sends, what it then changes, and what residents read back.
const feeds = [
  {
    kind: 'live-updates',
    read: 'getliveupdatesdata',
    add: { title: 'Road opened', title_te: 'రోడ్డు', lv_desc: 'The ward 3 road is open.' },
    change: { title: 'Road reopened', lv_desc: 'Open again.' },
    title: 'title',
    picture: 'image_url',
  },
  {
    kind: 'notifications',
    read: 'getnotifacationdata',
    add: { ntfn_ttl: 'Water cut', ntfn_desc: 'Tuesday 10 to 2.', ntfn_desc_te: 'మంగళవారం' },
    change: { ntfn_ttl: 'Water cut moved', ntfn_desc: 'Wednesday.' },
    title: 'ntfn_ttl',
  },
  {
    kind: 'events',
    read: 'geteventpostingdata',
    add: {
      event_nm: 'Ward meeting',
      event_addrress: 'Town hall',
      event_addrress_te: 'టౌన్ హాల్',
      eventend_time: '6:00 PM',
      i_ts: '2026-12-30T17:00',
    },
    change: {
      event_nm: 'Ward meeting',
      event_addrress: 'School ground',
      eventend_time: '7:00 PM',
      i_ts: '2026-12-31T17:00',
    },
    title: 'event_nm',
  },
  {
    kind: 'achievements',
    read: 'getachievementsdata',
    add: { category_name: 'New school', category_name_te: 'పాఠశాల', description: 'Opened.' },
    change: {
      category_name: 'New school',
      description: 'Opened in June.',
      i_ts: '2026-06-01T09:00',
    },
    title: 'category_name',
    picture: 'image',
  },
] as const;

// Runs the same life cycle once per feed. Only live-updates and achievements have a "picture"
// entry, which names the field residents read the address from; the other two skip the picture
// steps.
describe.each(feeds)('$kind', (feed) => {
  it('publishes, changes and deletes what residents read, each in the audit log', async () => {
    let picture: string | undefined;
    if ('picture' in feed) {
      picture = (await upload(await phonePhoto())).json().picture as string;
    }
    // The picture is uploaded first and the item refers to it by key, since publishing with a key
    // that no upload made is refused.
    const added = await office(t, publisher, 'POST', `publish/${feed.kind}`, {
      ...feed.add,
      ...(picture ? { picture } : {}),
    });
    expect(added.statusCode).toBe(200);
    const item = added.json<{ id: number; version: number }>();

    let seen = (await residents(feed.read))[0]!;
    // The last spread overrides i_ts from feed.add: events send 2026-12-30T17:00 without a zone
    // and residents get 2026-12-30T17:00:00.000Z, so the typed time is taken as UTC.
    expect(seen).toMatchObject({
      id: item.id,
      ...feed.add,
      ...('i_ts' in feed.add ? { i_ts: '2026-12-30T17:00:00.000Z' } : {}),
    });
    if ('picture' in feed) {
      expect(seen[feed.picture]).toMatch(new RegExp(`/mainnodeapp/pictures/${picture}$`));
      // Served once, so a kept copy is there to be dropped when the picture is withdrawn.
      const shown = await t.app.inject({ method: 'GET', url: `/mainnodeapp/pictures/${picture}` });
      expect([shown.statusCode, shown.headers['content-type']]).toEqual([200, 'image/jpeg']);
    }
    // A Telugu field the office left empty is not sent at all.
    const empty = Object.keys(seen).filter((k) => k.endsWith('_te') && seen[k] === '');
    expect(empty).toEqual([]);

    // An explicit null withdraws the picture. The version from the add reply is what lets this
    // change through; the same number is sent again below, when it is out of date.
    const changed = await office(t, publisher, 'PUT', `publish/${feed.kind}/${item.id}`, {
      ...feed.change,
      ...(picture ? { picture: null } : {}),
      version: item.version,
    });
    expect(changed.statusCode).toBe(200);
    // Looked up by id, so the check does not rest on where the changed item stands in the list.
    seen = (await residents(feed.read)).find((r) => r.id === item.id)!;
    // i_ts is left out because the comparison is literal and a time can come back in a longer form
    // than it was sent, as the events check above shows.
    expect(seen).toMatchObject(
      Object.fromEntries(Object.entries(feed.change).filter(([k]) => k !== 'i_ts')),
    );
    if ('picture' in feed) {
      // A withdrawn picture reads as an empty string, unlike an empty Telugu field, which is
      // missing from the record altogether.
      expect(seen[feed.picture]).toBe('');
      // The withdrawn picture is no longer served.
      const gone = await t.app.inject({ method: 'GET', url: `/mainnodeapp/pictures/${picture}` });
      expect(gone.statusCode).toBe(404);
    }

    // Another publisher's change on the old version is refused and names who changed it.
    const stale = await office(t, other, 'PUT', `publish/${feed.kind}/${item.id}`, {
      ...feed.change,
      version: item.version,
    });
    expect(stale.statusCode).toBe(409);
    // addStaff names each person after the username, hence "pia name". The message must name who
    // made the last change, not ravi, who is asking; the time varies, so only its format is
    // checked.
    expect(stale.json().message).toMatch(/^Changed by pia name at \d{4}-\d\d-\d\d \d\d:\d\d UTC$/);

    expect(
      (await office(t, publisher, 'DELETE', `publish/${feed.kind}/${item.id}`)).statusCode,
    ).toBe(200);
    expect((await residents(feed.read)).some((r) => r.id === item.id)).toBe(false);
    // Once the item is gone both methods answer 404. For the PUT this means the missing item is
    // reported as such and not as a version conflict.
    for (const [method, body] of [
      ['DELETE', undefined],
      ['PUT', { ...feed.change, version: item.version + 1 }],
    ] as const) {
      const again = await office(t, other, method, `publish/${feed.kind}/${item.id}`, body);
      expect(again.statusCode).toBe(404);
    }

    const audit = await t.storage.db
      .selectFrom('audit_log')
      .select(['subject', 'detail'])
      .where('kind', '=', 'publish')
      .where('detail', 'like', `${feed.kind}:%`)
      .orderBy('id')
      .execute();
    // Exactly three rows, so the refused stale change and the two 404 attempts must leave no
    // trace. The subject is the title at that moment: live-updates logs "Road opened" when added,
    // then "Road reopened" for both the change and the deletion.
    expect(audit).toEqual([
      { subject: feed.add[feed.title as keyof typeof feed.add], detail: `${feed.kind}: added` },
      {
        subject: feed.change[feed.title as keyof typeof feed.change],
        detail: `${feed.kind}: changed`,
      },
      {
        subject: feed.change[feed.title as keyof typeof feed.change],
        detail: `${feed.kind}: deleted`,
      },
    ]);
  });
});

describe('the console lists', () => {
  it('shows notices from postnotif beside its own, newest first, and searches them', async () => {
    // Written straight to the table, so it bypasses the office route. Its early i_ts puts it
    // behind the notice published next.
    await t.storage.write((db) =>
      db
        .insertInto('notifications')
        .values({
          ntfn_ttl: 'Posted by key',
          ntfn_desc: 'Power cut',
          i_ts: '2026-01-01T00:00:00.000Z',
        })
        .execute(),
    );
    await office(t, publisher, 'POST', 'publish/notifications', {
      ntfn_ttl: 'Fresh 100% notice',
      ntfn_desc: '',
    });
    // Without q the parameter is left off entirely. Encoding matters here because a bare % would
    // break the query string: "0%" travels as "0%25".
    const list = async (q?: string) => {
      const reply = await office(
        t,
        publisher,
        'GET',
        `publish/notifications${q === undefined ? '' : `?q=${encodeURIComponent(q)}`}`,
      );
      return reply.json<{ items: { ntfn_ttl: string }[] }>().items.map((i) => i.ntfn_ttl);
    };
    // Compares the whole list, so it holds only because the notifications feed test above deleted
    // its own item.
    expect(await list()).toEqual(['Fresh 100% notice', 'Posted by key']);
    // The match is in the description, "Power cut", and ignores case.
    expect(await list('POWER')).toEqual(['Posted by key']);
    expect(await list('0%')).toEqual(['Fresh 100% notice']);
    // In SQL LIKE an underscore stands for any one character and would match both notices. Neither
    // contains a literal one, so an empty list shows the search text is escaped.
    expect(await list('_')).toEqual([]);
  });

  // A title of one space counts as empty. The unknown field must be refused outright, not silently
  // dropped.
  it.each([
    ['an empty title', { ntfn_ttl: ' ', ntfn_desc: '' }, /ntfn_ttl/],
    ['an unknown field', { ntfn_ttl: 'A', ntfn_desc: '', extra: 1 }, /extra|additional/],
  ])('refuses %s with 400 naming the field', async (_name, body, message) => {
    const reply = await office(t, publisher, 'POST', 'publish/notifications', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(message);
  });

  // Both values are well formed and fail only on meaning: the key has the right shape but no
  // stored picture, and February 2026 has 28 days.
  it.each([
    [
      'a key no upload made',
      { title: 'A', lv_desc: '', picture: `${'b'.repeat(43)}.jpg` },
      /picture/,
    ],
    [
      'an impossible date',
      { event_nm: 'A', event_addrress: '', eventend_time: '', i_ts: '2026-02-30T10:00' },
      /i_ts/,
    ],
  ])('refuses %s', async (_name, body, message) => {
    // The title field tells the two bodies apart: live-updates items have "title", events have
    // "event_nm".
    const kind = 'title' in body ? 'live-updates' : 'events';
    const reply = await office(t, publisher, 'POST', `publish/${kind}`, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(message);
  });
});
