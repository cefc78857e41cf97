/*
 * Runs the attachment store on a real temporary folder, new for each test, and checks both its
 * answers and what is left on disk. `decode` turns a data URL into checked bytes with a media
 * type, and the write methods take that result, so the storage tests go through `decode` first. A
 * written file is then known by its key alone, which `open`, `remove` and `publicUrl` take. The
 * sweep tests add files behind the store's back and change their times to make them look old.
 */
import { mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AttachmentError,
  AttachmentStore,
  type AttachmentKind,
  type DecodedAttachment,
} from '../../src/files/attachment-store.js';
import { dataUrl, files } from '../fixtures.js';

/**
 * Latin-1 gives exactly one byte per character, so text and numbers can be mixed without any
 * character growing into two bytes.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(
    parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
  );

/**
 * Just the opening bytes of each format, enough to be recognised by; none of these would play.
 */
const audio = {
  m4a: bytes([0, 0, 0, 0x20], 'ftypM4A ', [0, 0, 0, 0], 'M4A isom'),
  threeGp: bytes([0, 0, 0, 0x18], 'ftyp3gp4', [0, 0, 0, 0], '3gp4'),
  aac: bytes([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc, 0x21]),
  webm: bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01], 'webm'),
  ogg: files.ogg,
};
const png = bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 0x0d], 'IHDR');
/**
 * Starts with the same byte as the AAC sample and differs in the second, so a check of the first
 * byte alone would let it through.
 */
const mp3 = bytes([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]);
const MiB = 1024 * 1024;
/**
 * The zeros go after the head, so the type is still recognised at any size. The size must not be
 * below the head's length, as `Buffer.alloc` throws on a negative number.
 */
const padded = (head: Buffer, size: number) =>
  Buffer.concat([head, Buffer.alloc(size - head.length)]);

let dir: string;
let store: AttachmentStore;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'nelvora-files-'));
  store = new AttachmentStore({ dir });
  await store.init();
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('decode', () => {
  // The last column is the type the store settles on, which need not be the declared one: a JPEG
  // declared as PNG becomes `image/jpeg`, and `audio/x-m4a` becomes `audio/mp4`.
  it.each<[string, AttachmentKind, string, string]>([
    ['a JPEG photo', 'photo', dataUrl('image/jpeg', files.jpeg), 'image/jpeg'],
    [
      'a photo with no declared type',
      'photo',
      `data:;base64,${files.jpeg.toString('base64')}`,
      'image/jpeg',
    ],
    ['a JPEG declared as PNG', 'photo', dataUrl('image/png', files.jpeg), 'image/jpeg'],
    ['an M4A voice note', 'voice', dataUrl('audio/x-m4a', audio.m4a), 'audio/mp4'],
    ['a 3GPP voice note', 'voice', dataUrl('audio/3gpp', audio.threeGp), 'audio/3gpp'],
    ['an AAC voice note', 'voice', dataUrl('audio/aac', audio.aac), 'audio/aac'],
    [
      'a WebM voice note with codecs',
      'voice',
      dataUrl('audio/webm;codecs=opus', audio.webm),
      'audio/webm',
    ],
    ['an Ogg voice note', 'voice', dataUrl('audio/ogg', audio.ogg), 'audio/ogg'],
    [
      'a PDF declared as anything',
      'resume',
      dataUrl('application/octet-stream', files.pdf),
      'application/pdf',
    ],
  ])('accepts %s by its bytes', (_case, kind, url, mediaType) => {
    const d = store.decode(kind, url, 'f');
    expect(d.mediaType).toBe(mediaType);
    expect(d.bytes.length).toBeGreaterThan(0);
  });

  // The base64 rows each spoil one valid JPEG URL in a single way. The missing padding row works
  // only while the JPEG fixture's length is not a multiple of 3, since otherwise there is no `=`
  // to remove. Padding in the middle swaps four characters for four, so the length stays valid and
  // only the position is wrong.
  it.each<[string, AttachmentKind, unknown, RegExp]>([
    ['PNG bytes declared as JPEG', 'photo', dataUrl('image/jpeg', png), /must be a JPEG picture/],
    ['MP3 bytes declared as AAC', 'voice', dataUrl('audio/aac', mp3), /must be an audio recording/],
    ['a picture as a voice note', 'voice', dataUrl('audio/mp4', files.jpeg), /must be an audio/],
    [
      'HTML declared as PDF',
      'resume',
      dataUrl('application/pdf', Buffer.from('<html><script>')),
      /must be a PDF/,
    ],
    ['a number', 'photo', 42, /must be a data URL/],
    ['a list', 'voice', [], /must be a data URL/],
    ['plain base64', 'photo', files.jpeg.toString('base64'), /must be a base64 data URL/],
    [
      'a data URL without base64',
      'photo',
      'data:image/jpeg,%FF%D8%FF',
      /must be a base64 data URL/,
    ],
    ['an empty data URL', 'photo', 'data:image/jpeg;base64,', /is empty/],
    [
      'a character outside base64',
      'photo',
      dataUrl('image/jpeg', files.jpeg).replace(/.$/, '@'),
      /not valid base64/,
    ],
    [
      'missing padding',
      'photo',
      dataUrl('image/jpeg', files.jpeg).replace(/=+$/, ''),
      /not valid base64/,
    ],
    [
      'a line break inside',
      'photo',
      dataUrl('image/jpeg', files.jpeg).replace(/(.{30})/, '$1\n'),
      /not valid base64/,
    ],
    ...['-', '_'].map((letter): [string, AttachmentKind, unknown, RegExp] => [
      `the URL-safe letter ${letter}`,
      'photo',
      dataUrl('image/jpeg', files.jpeg).replace(/.(=*)$/, `${letter}$1`),
      /not valid base64/,
    ]),
    [
      'padding in the middle',
      'photo',
      dataUrl('image/jpeg', files.jpeg).replace(/(,.{8}).{4}/, '$1AA=='),
      /not valid base64/,
    ],
  ])('refuses %s, naming the field', (_case, kind, url, message) => {
    // Hands back the error so that several things can be checked on it. If nothing is thrown the
    // result is undefined, and the first check fails.
    const err = (() => {
      try {
        store.decode(kind, url, 'imagedata.0.reviewimg');
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(err).toBeInstanceOf(AttachmentError);
    // The field is the path the caller passed in, unchanged, so a client can tell which of several
    // attachments was refused.
    expect(err).toMatchObject({ field: 'imagedata.0.reviewimg', statusCode: 400 });
    expect((err as Error).message).toMatch(/^imagedata\.0\.reviewimg /);
    expect((err as Error).message).toMatch(message);
  });

  // The limit applies to the decoded bytes and not to the base64 text, which is a third longer: a
  // photo of 12 MiB arrives as 16 MiB of text and must still be accepted.
  it.each<[AttachmentKind, Buffer, number, string]>([
    ['photo', files.jpeg, 12 * MiB, 'image/jpeg'],
    ['voice', audio.ogg, 6 * MiB, 'audio/ogg'],
    ['resume', files.pdf, 8 * MiB, 'application/pdf'],
  ])('takes a %s of exactly its limit and refuses one byte more', (kind, head, limit, type) => {
    expect(store.decode(kind, dataUrl(type, padded(head, limit)), 'f').bytes.length).toBe(limit);
    expect(() => store.decode(kind, dataUrl(type, padded(head, limit + 1)), 'f')).toThrow(
      `f is larger than ${limit / MiB} MiB`,
    );
  });
});

describe('write, open and remove', () => {
  const photo = (): DecodedAttachment =>
    store.decode('photo', dataUrl('image/jpeg', files.jpeg), 'f');

  it('stores the bytes under a fresh random key and leaves no temporary file', async () => {
    const [a, b] = [await store.write(photo()), await store.write(photo())];
    expect(a.key).toMatch(/^[A-Za-z0-9_-]{43}\.jpg$/);
    expect(b.key).not.toBe(a.key);
    expect(a).toMatchObject({
      mediaType: 'image/jpeg',
      size: files.jpeg.length,
    });
    // Comparing the whole folder, and not just looking for the two keys, is what would reveal a
    // leftover temporary file.
    expect((await readdir(dir)).sort()).toEqual([a.key, b.key].sort());
    expect(await readFile(path.join(dir, a.key))).toEqual(files.jpeg);

    const opened = await store.open(a.key);
    expect(opened).toMatchObject({ mediaType: 'image/jpeg', size: files.jpeg.length });
    expect(await buffer((await opened!.read())!)).toEqual(files.jpeg);
    // The base address ends in a slash, which must not be doubled in the result.
    expect(store.publicUrl(a.key, 'https://office.example/')).toBe(
      `https://office.example/mainnodeapp/files/${a.key}`,
    );

    await store.remove(a.key);
    // Removing a key that is already gone must pass quietly, so a caller may repeat a removal.
    await store.remove(a.key);
    expect(await readdir(dir)).toEqual([b.key]);
    expect(await store.open(a.key)).toBeUndefined();
  });

  it('stores the same bytes written by content once, under a key that opens like any other', async () => {
    // The second write starts after the first has finished, so it meets a file already stored
    // under its key.
    const [a, b] = [await store.writeByContent(photo()), await store.writeByContent(photo())];
    expect(b.key).toBe(a.key);
    expect(a.key).toMatch(/^[A-Za-z0-9_-]{43}\.jpg$/);
    expect(await readdir(dir)).toEqual([a.key]);
    expect(await store.open(a.key)).toMatchObject({ mediaType: 'image/jpeg' });
  });

  it('leaves no temporary file when a write fails', async () => {
    // A number in place of the buffer gets past the compiler through the cast and makes the write
    // itself fail.
    const broken = { ...photo(), bytes: 7 as unknown as Buffer };
    await expect(store.write(broken)).rejects.toThrow();
    expect(await readdir(dir)).toEqual([]);
  });

  // The key with 42 letters and a slash has the right length and ending, so only a check of each
  // character stops it. `.incoming-0` has the form of a temporary file's name, which must not be
  // reachable as a key.
  it.each([
    '../outside.jpg',
    '..%2Foutside.jpg',
    `${'a'.repeat(43)}.html`,
    `${'a'.repeat(42)}/.jpg`,
    '.incoming-0',
    '',
  ])('opens and removes nothing for the key %j', async (key) => {
    // Placed next to the store's folder, just where `../outside.jpg` leads. Reading it back at the
    // end shows that `remove` did not follow the key there.
    await writeFile(path.join(dir, '..', 'outside.jpg'), 'x').catch(() => undefined);
    expect(await store.open(key)).toBeUndefined();
    await store.remove(key);
    expect(await readFile(path.join(dir, '..', 'outside.jpg'), 'utf8')).toBe('x');
  });
});

describe('sweep', () => {
  it('removes unnamed files and stale temporary files once they are an hour old', async () => {
    const named = await store.write(
      store.decode('resume', dataUrl('application/pdf', files.pdf), 'f'),
    );
    const orphan = await store.write(
      store.decode('resume', dataUrl('application/pdf', files.pdf), 'f'),
    );
    await writeFile(path.join(dir, '.incoming-deadbeef'), 'half a file');
    await writeFile(path.join(dir, 'README'), 'not ours');
    const past = new Date(Date.now() - 61 * 60_000);
    // Every file is made old, including the named one and README, so age cannot be the reason that
    // those two survive.
    for (const name of await readdir(dir)) await utimes(path.join(dir, name), past, past);

    // A second store on the same folder, as after a restart, has no memory of what the first one
    // wrote and must go by the folder alone.
    const restarted = new AttachmentStore({ dir });
    await restarted.init();
    // Written after the times were changed, so it is too young to sweep although nothing names it
    // yet, like an upload whose record is still to be saved.
    const fresh = await restarted.write(restarted.decode('photo', dataUrl('', files.jpeg), 'f'));
    const asked: string[] = [];
    // The callback tells the sweep whether a key is still in use; the list records which keys it
    // was asked about.
    const removed = await restarted.sweep(async (key) => {
      asked.push(key);
      return key === named.key;
    });

    // The two are the orphan and `.incoming-deadbeef`.
    expect(removed).toBe(2);
    expect((await readdir(dir)).sort()).toEqual(['README', fresh.key, named.key].sort());
    // The question is put only for old files with a proper key: not for the fresh one, the
    // temporary one or README.
    expect(asked.sort()).toEqual([named.key, orphan.key].sort());
  });
});
