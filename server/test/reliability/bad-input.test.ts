// Sends every operation the inputs that break careless services. Each must be refused with its
// 4xx and our envelope, leave every table, file and outbox line as it was, and leave the service
// answering.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { type InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  defaultBodyLimit,
  type OperationPath,
  type OperationEntry,
  operations,
} from '@nelvora/contract';
import { dataUrl, files, grievanceRecord, jobRecord } from '../fixtures.js';
import { buildTestApp, signedInResident, signupRecord, type TestApp } from '../helper.js';

const phone = '9876543210';
const officeKey = 'o'.repeat(32);
let t: TestApp;
let token: string;

// Both the resident's token and the office key are in place before any case runs, so a refusal
// comes from the input and not from a missing sign-in.
beforeAll(async () => {
  t = await buildTestApp({ NELVORA_OFFICE_KEY: officeKey });
  token = await signedInResident(t, phone);
});
afterAll(() => t.close());

/**
 * The operations whose contract entry takes a body, without logout. As the table below is a Record
 * over this type, an operation with a body that joins the contract fails the type check until it
 * has a sample there.
 */
type BodyOperation = Exclude<OperationPath, 'logout'> &
  {
    [P in OperationPath]: (typeof operations)[P] extends { body: object } ? P : never;
  }[OperationPath];

/** A well-formed body for each operation, and the fields that name who or what it is about. */
const operationsWithBodies: Record<
  BodyOperation,
  { body: Record<string, unknown>; keys: string[] }
> = {
  getlogindata: { body: { phonenumber: phone }, keys: ['phonenumber'] },
  getuserloginotp: { body: { usr_ph_nm: phone, usr_nm: 'Ravi Kumar' }, keys: ['usr_ph_nm'] },
  // An empty code is a wrong code, and counts toward the lock like any other.
  getlogindetailsdata: { body: { phonenumber: phone, otp: '0000' }, keys: ['phonenumber'] },
  getlogindetails: { body: { usr_ph_nm: phone }, keys: ['usr_ph_nm'] },
  appsignup: {
    body: signupRecord('9000000001'),
    keys: ['usr_ph_nm', 'firstName', 'area', 'ward_id'],
  },
  deleteaccount: { body: { usr_id: phone }, keys: ['usr_id'] },
  postcallgrivencedata: { body: grievanceRecord(phone), keys: ['numb'] },
  gettrackgriveance: { body: { phonenumber: phone }, keys: ['phonenumber'] },
  JobreqData: { body: jobRecord(phone), keys: ['phone', 'adharnum', 'yr_pass'] },
  getjoballdataweb: { body: { phonenumber: phone }, keys: ['phonenumber'] },
  getallschedulesbynameapp: { body: { id: 1, dt: '2025-01-15' }, keys: ['dt'] },
  getttdavailbility: { body: { date: '2025-01-15' }, keys: ['date'] },
  postnotif: {
    body: { ntfn_ttl: 'Water supply', ntfn_desc: 'Closed on Sunday.' },
    keys: ['ntfn_ttl'],
  },
};
const bodyOperations = Object.keys(operationsWithBodies) as BodyOperation[];

/**
 * Fields that hold a phone number under their various names. badKeys adds its malformed numbers
 * only to these.
 */
const phoneFields = new Set(['phonenumber', 'usr_ph_nm', 'usr_id', 'numb', 'phone']);

/** How a case must be answered. */
type Expected =
  | { http: number; field?: string }
  // The sign-in steps answer "no such account" inside the envelope and a count answers zero,
  // because that is where the app reads them; anything else must be an HTTP 4xx.
  | 'refused';

interface Case {
  name: string;
  op: OperationPath;
  payload?: string;
  contentType?: string;
  url?: string;
  method?: 'GET' | 'POST';
  expected: Expected;
}

/**
 * Reads the token at the moment of sending. The cases are built while the module loads, before
 * beforeAll has signed anyone in, so they could not carry it themselves.
 */
function credentials(op: OperationPath): Record<string, string> {
  const caller = operations[op].caller;
  if (caller === 'resident') return { authorization: `Bearer ${token}` };
  if (caller === 'office') return { authorization: `Bearer ${officeKey}` };
  return {};
}

/**
 * The payload goes out as the exact text of the case, which lets broken JSON and padded bodies
 * reach the parser unchanged. A case without a payload sends no content type either, and a case
 * that leaves the type undefined gets application/json.
 */
function send(c: Case) {
  const options: InjectOptions = {
    method: c.method ?? 'POST',
    url: c.url ?? `/mainnodeapp/${c.op}`,
    headers: {
      ...credentials(c.op),
      ...(c.payload !== undefined ? { 'content-type': c.contentType ?? 'application/json' } : {}),
    },
    ...(c.payload !== undefined ? { payload: c.payload } : {}),
  };
  return t.app.inject(options);
}

/** Every row of every table, the stored files and the SMS outbox. */
async function snapshot(): Promise<unknown> {
  const tables = (await t.storage.db.introspection.getTables()).map((x) => x.name).sort();
  const rows: Record<string, string[]> = {};
  for (const table of tables) {
    // Tables with this prefix are Kysely's own migration records, not data of the service.
    if (table.startsWith('kysely_')) continue;
    const all = await t.storage.db
      .selectFrom(table as 'accounts')
      .selectAll()
      .execute();
    // A select without an order promises none, so the rows are sorted as text to keep two
    // snapshots of the same data equal.
    rows[table] = all.map((r) => JSON.stringify(r)).sort();
  }
  // A folder or outbox that does not exist yet counts as empty. If a refused request created a
  // file in either, the comparison would then show it.
  const stored = await readdir(path.join(t.settings.dataDir, 'files')).catch(() => []);
  const outbox = await readFile(t.settings.sms.outboxFile, 'utf8').catch(() => '');
  return { rows, stored: stored.sort(), outbox };
}

const json = (v: unknown) => JSON.stringify(v);
const bodyLimitOf = (op: OperationPath) =>
  (operations[op] as OperationEntry).bodyLimit ?? defaultBodyLimit;
/**
 * Changes one field of an otherwise valid body, so the refusal can only be about that field.
 */
const withField = (op: BodyOperation, field: string, value: unknown) =>
  json({ ...operationsWithBodies[op].body, [field]: value });
const huge = 'x'.repeat(100_000);

/**
 * Gives each field of the sample body every JSON type it should not have. A number such as 1 is
 * tried as "1", [1], {"value":1} and 1.5; the other fields are tried as a number, list, object,
 * null and boolean, and text fields also as 100,000 characters.
 */
function wrongTypes(op: BodyOperation): Case[] {
  return Object.entries(operationsWithBodies[op].body).flatMap(([field, value]) => {
    const wrong: [string, unknown][] =
      typeof value === 'number'
        ? [
            ['text', String(value)],
            ['array', [value]],
            ['object', { value }],
            ['fraction', value + 0.5],
          ]
        : [
            ['number', 12345],
            ['array', [value]],
            ['object', { value }],
            ['null', null],
            ['boolean', true],
          ];
    if (typeof value === 'string') wrong.push(['huge string', huge]);
    return wrong.map(([kind, bad]) => ({
      name: `${op} ${field} as ${kind}`,
      op,
      payload: withField(op, field, bad),
      // A body past the operation's limit is refused before anyone reads a field.
      expected: json(bad).length > bodyLimitOf(op) ? { http: 413 } : { http: 400, field },
    }));
  });
}

function badBodies(op: BodyOperation): Case[] {
  const valid = operationsWithBodies[op].body;
  const limit = bodyLimitOf(op);
  // `{}` padded with spaces to an exact size: a parsed but incomplete record.
  const sized = (bytes: number) => `{}${' '.repeat(bytes - 2)}`;
  // The two prototype cases are spliced together as text: slice(1) drops the opening brace of the
  // valid JSON and the new key takes its place. They cannot be built from an object literal, where
  // __proto__ sets the prototype and is left out by JSON.stringify. Cutting off the last character
  // removes the closing brace.
  const cases: [string, string, string | undefined, Expected][] = [
    ['as text/plain', json(valid), 'text/plain', { http: 415 }],
    ['form-encoded', 'phonenumber=9876543210', 'application/x-www-form-urlencoded', { http: 415 }],
    ['as multipart', json(valid), 'multipart/form-data; boundary=x', { http: 415 }],
    // Media types are case-insensitive and may carry stray spaces, so these are read as JSON
    // and the empty record is refused for its missing fields.
    ['as Application/JSON', '{}', 'Application/JSON', { http: 400 }],
    ['as application/json with a tab', '{}', 'application/json\t;', { http: 400 }],
    ['as " application/json"', '{}', ' application/json', { http: 400 }],
    [
      'with __proto__',
      `{"__proto__":{"isAdmin":true},${json(valid).slice(1)}`,
      undefined,
      { http: 400 },
    ],
    [
      'with constructor.prototype',
      `{"constructor":{"prototype":{"isAdmin":true}},${json(valid).slice(1)}`,
      undefined,
      { http: 400 },
    ],
    ['as an array', json([valid]), undefined, { http: 400 }],
    ['as a string', json('x'), undefined, { http: 400 }],
    ['as null', 'null', undefined, { http: 400 }],
    ['cut short', json(valid).slice(0, -1), undefined, { http: 400 }],
    ['as an empty object', '{}', undefined, { http: 400 }],
    ['one byte over its limit', sized(limit + 1), undefined, { http: 413 }],
    // At the limit the size is taken and the record is judged on its fields instead.
    ['exactly at its limit', sized(limit), undefined, { http: 400 }],
  ];
  return cases.map(([what, payload, contentType, expected]) => ({
    name: `${op} ${what}`,
    op,
    payload,
    contentType,
    expected,
  }));
}

/**
 * Moves each digit to another script by its distance from that script's zero: with 0x966 as zero,
 * 9 becomes 0x96f. The number keeps its ten characters, so a check on length alone would let it
 * through.
 */
const otherDigits = (digits: string, zero: number) =>
  [...digits].map((d) => String.fromCodePoint(zero + Number(d))).join('');

/**
 * Takes only the fields listed as keys, since those decide whose record is touched. An empty or
 * malformed one must not match an account or store anything.
 */
function badKeys(op: BodyOperation): Case[] {
  return operationsWithBodies[op].keys.flatMap((field) => {
    const values: [string, string][] = [['empty', '']];
    // The office's notice title only has to be there; the rest are trimmed before they are judged.
    if (field !== 'ntfn_ttl') values.push(['blank', '   ']);
    if (phoneFields.has(field)) {
      values.push(
        ['9 digits', phone.slice(0, 9)],
        ['11 digits', `${phone}0`],
        ['a leading +91', `+91${phone}`],
        ['a leading 0', `0${phone}`],
        ['spaces inside', `${phone.slice(0, 5)} ${phone.slice(5)}`],
        ['Devanagari digits', otherDigits(phone, 0x966)],
        ['Arabic-Indic digits', otherDigits(phone, 0x660)],
        ['full-width digits', otherDigits(phone, 0xff10)],
      );
    }
    // Expects 'refused' instead of a fixed status, because some of these operations report the
    // refusal inside a 200 reply. expectAnswered accepts both forms.
    return values.map(([kind, value]) => ({
      name: `${op} ${field} ${kind}`,
      op,
      payload: withField(op, field, value),
      expected: 'refused' as const,
    }));
  });
}

/**
 * The few parts of a JSON schema that textPaths needs to walk it.
 */
interface SchemaNode {
  type?: string;
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
  anyOf?: SchemaNode[];
}

/** The dotted path of every text field a schema takes, through lists (first item) and unions. */
function textPaths(node: SchemaNode, at: string[] = []): string[][] {
  // Every branch of a union starts from the same path, so one path can come out several times;
  // nulCases removes the repeats.
  if (node.anyOf) return node.anyOf.flatMap((n) => textPaths(n, at));
  if (node.type === 'string') return [at];
  // The first item stands for the whole list, so a text field reviewimg in the list imagedata
  // gives imagedata, 0, reviewimg.
  if (node.type === 'array' && node.items) return textPaths(node.items, [...at, '0']);
  // Numbers, booleans and other nodes without properties end here with no paths.
  return Object.entries(node.properties ?? {}).flatMap(([k, n]) => textPaths(n, [...at, k]));
}

/** A copy of `record` with `value` at `at`, making the lists and records on the way. */
function placed(record: Record<string, unknown>, at: string[], value: unknown): unknown {
  // The sample bodies are shared by all the cases, so the change is made on a deep copy.
  const copy = structuredClone(record);
  let node: Record<string, unknown> = copy;
  at.forEach((key, i) => {
    if (i === at.length - 1) node[key] = value;
    else {
      // A missing step becomes a list when the next key is '0' and a record otherwise. For
      // imagedata, 0, reviewimg on a body without images, imagedata becomes [], its item 0 becomes
      // {} and reviewimg is set on that.
      if (typeof node[key] !== 'object' || node[key] === null)
        node[key] = at[i + 1] === '0' ? [] : {};
      node = node[key] as Record<string, unknown>;
    }
  });
  return copy;
}

/**
 * Gives undefined when any step of the path is missing, so optional fields absent from the sample
 * are no error.
 */
const valueAt = (record: unknown, at: string[]): unknown =>
  at.reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], record);

/** A NUL inside every text field of every operation: PostgreSQL cannot store one. */
function nulCases(op: BodyOperation): Case[] {
  const valid = operationsWithBodies[op].body;
  const schema = (operations[op] as OperationEntry).body as SchemaNode;
  // Keyed by the joined path, so a field reached through several union branches is tested once.
  const paths = [...new Map(textPaths(schema).map((p) => [p.join('.'), p])).values()];
  return paths.map((at) => {
    const current = valueAt(valid, at);
    // Keeps the sample's own text where there is some, so that the NUL is the only fault: the
    // phone number becomes 9, NUL, 876543210. Absent or empty fields use 'ab', which leaves a
    // character on each side of it.
    const text = typeof current === 'string' && current !== '' ? current : 'ab';
    return {
      name: `${op} ${at.join('.')} with a NUL`,
      op,
      payload: json(placed(valid, at, `${text.slice(0, 1)}\u0000${text.slice(1)}`)),
      expected: { http: 400, field: at.join('.') },
    };
  });
}

const pdfAsJpeg = dataUrl('image/jpeg', files.pdf);
/**
 * For each place that takes a file: the operation, the path its refusal must name, and a function
 * that wraps the data in the shape the field expects.
 */
const attachmentFields: [BodyOperation, string, (v: string) => Record<string, unknown>][] = [
  [
    'postcallgrivencedata',
    'imagedata.0.reviewimg',
    (v) => ({ imagedata: [{ reviewimg: v, filetype: 'jpeg' }] }),
  ],
  ['postcallgrivencedata', 'voicedata', (v) => ({ voicedata: v })],
  ['JobreqData', 'image.0.reviewimg', (v) => ({ image: [{ reviewimg: v, filetype: 'pdf' }] })],
];
/**
 * Ways for the data URL itself to be wrong. The inserted space and the cut-off last character
 * leave the rest of a real JPEG in place, so a lenient decoder would still produce most of the
 * picture.
 */
const badAttachments: [string, string][] = [
  ['invalid base64', 'data:image/jpeg;base64,@@@@'],
  [
    'base64 with a space',
    `data:image/jpeg;base64,${files.jpeg.toString('base64').replace(/^(.{4})/, '$1 ')}`,
  ],
  ['base64 cut short', dataUrl('image/jpeg', files.jpeg).slice(0, -1)],
  ['no base64 marker', `data:image/jpeg,${files.jpeg.toString('latin1')}`],
  ['no data at all', 'data:image/jpeg;base64,'],
  ['a web address', 'https://example.org/picture.jpg'],
  ['an HTML page', dataUrl('text/html', Buffer.from('<script>alert(1)</script>'))],
];

function attachmentCases(): Case[] {
  return attachmentFields.flatMap(([op, field, place]) => {
    const record = (v: string) => json({ ...operationsWithBodies[op].body, ...place(v) });
    // Each field's own bytes under a declared type that is not theirs, and the wrong bytes
    // under the field's own declared type.
    const mismatched: [string, string][] =
      op === 'JobreqData'
        ? [['JPEG bytes declared a PDF', dataUrl('application/pdf', files.jpeg)]]
        : field === 'voicedata'
          ? [['JPEG bytes declared Ogg audio', dataUrl('audio/ogg', files.jpeg)]]
          : [['PDF bytes declared a JPEG', pdfAsJpeg]];
    // All of them expect the full path in the message, so the sender learns which attachment was
    // refused.
    return [...badAttachments, ...mismatched].map(([what, value]) => ({
      name: `${op} ${field} ${what}`,
      op,
      payload: record(value),
      expected: { http: 400, field },
    }));
  });
}

/**
 * Bad ids in the address rather than the body. %00 decodes to a NUL, 1%20OR%201=1 decodes to 1 OR
 * 1=1, and 9999999999 is above the largest 32-bit integer, 2147483647. The unknown operation
 * borrows getwards as its `op` because that field only accepts known names, while the url decides
 * where the request goes.
 */
const pathCases: Case[] = [
  ...['abc', '-1', '1.5', '9999999999', '%00', '1%20OR%201=1'].map((id) => ({
    name: `getgallery with id ${id}`,
    op: 'getgallery' as const,
    method: 'GET' as const,
    url: `/mainnodeapp/getgallery/${id}`,
    expected: { http: 400 },
  })),
  {
    name: 'an unknown operation',
    op: 'getwards',
    url: '/mainnodeapp/getwardz',
    expected: { http: 404 },
  },
  {
    name: 'a GET operation posted',
    op: 'getwards',
    url: '/mainnodeapp/getwards',
    payload: '{}',
    expected: { http: 404 },
  },
];

/**
 * Judges one reply. A fixed status must match in both the HTTP status and the envelope; a
 * 'refused' case may be an HTTP 4xx or a refusal inside the envelope, but never a 5xx.
 */
function expectAnswered(c: Case, reply: Awaited<ReturnType<typeof send>>) {
  const body = reply.json<Record<string, unknown>>();
  if (c.expected === 'refused') {
    expect(reply.statusCode, c.name).toBeLessThan(500);
    if (reply.statusCode >= 400) {
      expect(body, c.name).toEqual({ status: reply.statusCode, message: expect.any(String) });
      return;
    }
    // No account, a wrong code, or nobody with that number.
    const status = body['status'] as number;
    // The count sits in the first row under `i`. A 200 in the envelope passes only when that count
    // is there and is zero, so a reply with real data fails.
    const counted = (body['data'] as { i?: number }[] | undefined)?.[0]?.i;
    expect(status >= 400 || (status === 200 && counted === 0), `${c.name}: ${reply.body}`).toBe(
      true,
    );
    return;
  }
  expect(reply.statusCode, `${c.name}: ${reply.body}`).toBe(c.expected.http);
  // toEqual allows no further keys, so a reply that also carried a stack trace or a database error
  // would fail.
  expect(body, c.name).toEqual({ status: c.expected.http, message: expect.any(String) });
  expect((body['message'] as string).length, c.name).toBeGreaterThan(0);
  if (c.expected.field) expect(body['message'], c.name).toContain(c.expected.field);
}

/** The cases of one kind, one test per operation. */
function byOperation(cases: Case[]): [string, Case[]][] {
  // A Set keeps the order in which the operations first appear, so the tests run in the order of
  // the table.
  const ops = [...new Set(cases.map((c) => c.op))];
  return ops.map((op) => [op, cases.filter((c) => c.op === op)]);
}

/**
 * Built while the module loads, because describe.each and it.each need their rows before any hook
 * has run.
 */
const groups: [string, [string, Case[]][]][] = [
  ['bad bodies and content types', byOperation(bodyOperations.flatMap(badBodies))],
  ['wrong JSON types', byOperation(bodyOperations.flatMap(wrongTypes))],
  ['empty keys and malformed phone numbers', byOperation(bodyOperations.flatMap(badKeys))],
  ['bad attachments', byOperation(attachmentCases())],
  ['NUL characters in text', byOperation(bodyOperations.flatMap(nulCases))],
  ['bad paths', [['any operation', pathCases]]],
];

describe.each(groups)('%s', (_group, table) => {
  it.each(table)('are refused by %s, with nothing changed', async (_op, cases) => {
    // One case at a time, each with its own snapshots, so a change can be pinned on the request
    // that made it.
    for (const c of cases) {
      const before = await snapshot();
      expectAnswered(c, await send(c));
      expect(await snapshot(), c.name).toEqual(before);
      // A refusal that leaves the service broken would otherwise show up only in the next case,
      // under the wrong name.
      const health = await t.app.inject({ method: 'GET', url: '/mainnodeapp/getwards' });
      expect(health.statusCode, `answering after ${c.name}`).toBe(200);
    }
  });
});

// The counterpart to the refusals: without it, a service that turned everything away would pass
// every group above.
describe('the same service', () => {
  it('still takes well-formed requests, whatever the case or spacing of the media type', async () => {
    for (const contentType of ['Application/JSON', 'application/json; charset=UTF-8']) {
      const reply = await send({
        name: 'valid',
        op: 'gettrackgriveance',
        payload: json({ phonenumber: phone }),
        contentType,
        expected: { http: 200 },
      });
      expect(reply.statusCode).toBe(200);
    }
    // The same record the refused grievance cases start from, which shows that they fail for their
    // one change and not for the sample.
    const grievance = await send({
      name: 'valid',
      op: 'postcallgrivencedata',
      payload: json(grievanceRecord(phone)),
      expected: { http: 200 },
    });
    expect(grievance.statusCode).toBe(200);
  });
});
