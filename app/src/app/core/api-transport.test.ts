/*
 * Checks how API_TRANSPORT turns a request into a fetch or XMLHttpRequest call, and the answer
 * into one TransportReply of status, body and json flag. Each test stubs the browser global before
 * it sends, so no real request goes out. A request with an uploadProgress callback takes the
 * XMLHttpRequest path; the others go through fetch.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API_TRANSPORT, type TransportReply, type TransportRequest } from './api-transport';

const request: TransportRequest = {
  method: 'POST',
  url: 'https://office.example/mainnodeapp/appsignup',
  body: { b: '12', a: 12 },
  headers: { Authorization: 'Bearer t' },
};

const send = (r: TransportRequest) => firstValueFrom(TestBed.inject(API_TRANSPORT)(r));

describe('API_TRANSPORT', () => {
  afterEach(() => vi.unstubAllGlobals());

  // An empty text gives a null body and still counts as JSON, while text that does not parse is
  // kept as it came with json false. A rejected fetch becomes status 0 instead of an error, which
  // is how ApiProvider recognises a missing connection.
  it.each<[string, () => Promise<Response>, TransportReply]>([
    [
      'a JSON reply',
      async () => Response.json({ status: 200 }),
      { status: 200, body: { status: 200 }, json: true },
    ],
    [
      'an empty reply',
      async () => new Response('', { status: 503 }),
      { status: 503, body: null, json: true },
    ],
    [
      'a page',
      async () => new Response('<html>', { status: 200 }),
      { status: 200, body: '<html>', json: false },
    ],
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { status: 0, body: null, json: true },
    ],
  ])('reads %s', async (_, answer, reply) => {
    vi.stubGlobal('fetch', answer);
    expect(await send(request)).toEqual(reply);
  });

  it('sends the record as JSON with the given headers, and a bodiless request without a body', async () => {
    const fetch = vi.fn(async () => Response.json({}));
    vi.stubGlobal('fetch', fetch);
    await send(request);
    await send({ ...request, method: 'GET', body: null, headers: {} });
    expect(fetch.mock.calls).toEqual([
      [
        request.url,
        {
          method: 'POST',
          headers: {
            Accept: 'application/json, text/plain, */*',
            Authorization: 'Bearer t',
            'Content-Type': 'application/json',
          },
          body: '{"b":"12","a":12}',
        },
      ],
      [
        request.url,
        {
          method: 'GET',
          headers: { Accept: 'application/json, text/plain, */*' },
          body: undefined,
        },
      ],
    ]);
  });

  it('tells how much of a watched upload has gone out, and reads its reply', async () => {
    const sent: unknown[] = [];
    // Records each call in order and leaves the handlers as plain fields, so the test plays the
    // browser by setting the status and calling them. The static last field gives it the instance
    // that the transport creates.
    class FakeXhr {
      static last: FakeXhr;
      upload: { onprogress?: (e: Partial<ProgressEvent>) => void } = {};
      onload?: () => void;
      status = 0;
      responseText = '';
      constructor() {
        FakeXhr.last = this;
      }
      open(...args: unknown[]) {
        sent.push(['open', ...args]);
      }
      setRequestHeader(...args: unknown[]) {
        sent.push(['header', ...args]);
      }
      send(body: unknown) {
        sent.push(['send', body]);
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const progress: [number, number][] = [];
    const reply = send({
      ...request,
      uploadProgress: (loaded, total) => progress.push([loaded, total]),
    });
    // The send may happen after an asynchronous step, so the test waits for it to be recorded;
    // FakeXhr.last is unset until the transport has created its instance.
    await vi.waitFor(() => expect(sent.at(-1)).toEqual(['send', '{"b":"12","a":12}']));
    FakeXhr.last.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 });
    FakeXhr.last.status = 200;
    FakeXhr.last.responseText = '{"status":200}';
    FakeXhr.last.onload?.();
    expect(await reply).toEqual({ status: 200, body: { status: 200 }, json: true });
    expect(progress).toEqual([[1, 3]]);
    expect(sent.slice(0, 2)).toEqual([
      ['open', 'POST', request.url],
      ['header', 'Accept', 'application/json, text/plain, */*'],
    ]);
  });
});
