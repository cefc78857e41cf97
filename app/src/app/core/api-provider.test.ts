/*
 * Runs ApiProvider against fakes and checks what goes out for each operation, and what a
 * subscriber, the session and the resident see when a reply arrives or fails. setup builds an
 * injector with a fake session backing, reply shelf, loading controller and alert; watch
 * subscribes and collects what comes back. Tests in the inner group call a wrapper, take the open
 * request from HttpTestingController, answer it and read the collected result, which is there as
 * soon as flush returns. The test of a reply that is not JSON leaves that transport out and stubs
 * fetch, so it has to wait for its result.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  type EnvironmentProviders,
  type Provider,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import type {
  GrievanceRecord,
  JobRequestRecord,
  NotificationPost,
  OperationMap,
  OperationPath,
  SignupRecord,
} from '@nelvora/contract';
import type { Observable } from 'rxjs';
import { SESSION_BACKING } from '../platform/session-backing';
import { SYSTEM_ALERT } from '../platform/system-alert';
import { FakeSessionBacking } from '../platform/testing/fake-session-backing';
import { FakeSystemAlert } from '../platform/testing/fake-system-alert';
import { provideHttpClientTransport } from '../testing/http-client-transport';
import { MemoryStorage } from '../testing/memory-storage';
import { ApiProvider } from './api-provider';
import { REPLY_SHELF } from './last-replies';
import type { SendFailure } from './send-failure';
import { SessionStore } from './session-store';
import { APP_SETTINGS } from './settings';
import { provideTexts } from './texts/texts';

const base = 'https://office.example/mainnodeapp/';

/** A wrapper's name, its call, and the method, path and body it must send. */
type Call<M> = [string, (api: ApiProvider) => Observable<unknown>, M, string, unknown];

/** What a subscriber saw: the values and whether it completed or errored. */
function watch<T>(reply: Observable<T>) {
  // The returned object keeps changing after watch returns, so a test can subscribe first, answer
  // the request later and then read it. The error handler turns an unexpected error into a
  // recorded flag instead of an uncaught exception.
  const seen = { values: [] as T[], completed: false, errored: false };
  reply.subscribe({
    next: (value) => seen.values.push(value),
    complete: () => (seen.completed = true),
    error: () => (seen.errored = true),
  });
  return seen;
}

/**
 * Must run before anything is injected, as TestBed cannot be configured after its first inject.
 * The default list routes requests to HttpTestingController; an empty list leaves API_TRANSPORT
 * with its own implementation, which calls fetch.
 */
function setup(
  withHttp: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideHttpClientTransport(),
  ],
) {
  // Keeps one record per created overlay with its steps in order, so a test can see which overlay
  // was closed, not just that one was.
  const loading = {
    overlays: [] as { options: unknown; steps: string[] }[],
    create: async (options: unknown) => {
      const overlay = { options, steps: [] as string[] };
      loading.overlays.push(overlay);
      return {
        present: async () => void overlay.steps.push('present'),
        dismiss: async () => void overlay.steps.push('dismiss'),
      };
    },
  };
  // The provider imports LoadingController lazily from a subpath and looks it up in the injector,
  // so the fake is found only if both import paths give the same class. The new MemoryStorage
  // keeps a reply stored by one test from standing in for a failed request in another.
  TestBed.configureTestingModule({
    providers: [
      provideTexts(),
      provideZonelessChangeDetection(),
      ...withHttp,
      { provide: SESSION_BACKING, useValue: new FakeSessionBacking() },
      { provide: REPLY_SHELF, useValue: new MemoryStorage() },
      { provide: APP_SETTINGS, useValue: { apiBase: base, geocoderBase: 'https://geo.example' } },
      { provide: LoadingController, useValue: loading },
      { provide: SYSTEM_ALERT, useClass: FakeSystemAlert },
    ],
  });
  return {
    api: TestBed.inject(ApiProvider),
    session: TestBed.inject(SessionStore),
    loading,
    alerts: TestBed.inject(SYSTEM_ALERT) as FakeSystemAlert,
  };
}

describe('ApiProvider', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // A failed request writes one debug line; a new spy per test keeps that output quiet and
    // starts the call count at zero.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  describe('with the testing backend', () => {
    let api: ApiProvider;
    let session: SessionStore;
    let alerts: FakeSystemAlert;
    let http: HttpTestingController;

    beforeEach(() => {
      ({ api, session, alerts } = setup());
      http = TestBed.inject(HttpTestingController);
    });
    // Fails the test if it sent a request that no expectOne picked up, such as an extra send. A
    // request that was picked up but never answered still passes.
    afterEach(() => http.verify());

    const signup = { firstName: 'Ravi', usr_ph_nm: '9876543210', ward_id: '0' } as SignupRecord;
    const grievance = { p_ward_d: '12', imagedata: [] } as unknown as GrievanceRecord;
    const job = { wards: '5', ward: 'Ward5' } as unknown as JobRequestRecord;
    const notification = { title: 'x' } as unknown as NotificationPost;

    /** Every operation of the table with how each wrapper calls it; one left out does not compile. */
    const calls: { [P in OperationPath]: Call<OperationMap[P]['method']>[] } = {
      getlogindata: [
        [
          'checklogindata',
          (a) => a.checklogindata({ phonenumber: '9876543210' }),
          'POST',
          'getlogindata',
          { phonenumber: '9876543210' },
        ],
      ],
      getuserloginotp: [
        [
          'getuserloginotp',
          (a) => a.getuserloginotp({ usr_ph_nm: '9876543210', usr_nm: 'Ravi' }),
          'POST',
          'getuserloginotp',
          { usr_ph_nm: '9876543210', usr_nm: 'Ravi' },
        ],
      ],
      getlogindetailsdata: [
        [
          'checklogindetailsdata',
          (a) => a.checklogindetailsdata({ phonenumber: '9876543210', otp: '1234' }),
          'POST',
          'getlogindetailsdata',
          { phonenumber: '9876543210', otp: '1234' },
        ],
      ],
      logout: [['logout', (a) => a.logout(), 'POST', 'logout', null]],
      getwards: [['getwards', (a) => a.getwards(), 'GET', 'getwards', null]],
      getward_nm: [['getward_nm', (a) => a.getward_nm(), 'GET', 'getward_nm', null]],
      getlogindetails: [
        [
          'checklogindetails',
          (a) => a.checklogindetails(signup),
          'POST',
          'getlogindetails',
          signup,
        ],
      ],
      appsignup: [['appsignup', (a) => a.appsignup(signup), 'POST', 'appsignup', signup]],
      deleteaccount: [
        [
          'deleteaccount',
          (a) => a.deleteaccount({ usr_id: '9876543210' }),
          'POST',
          'deleteaccount',
          { usr_id: '9876543210' },
        ],
      ],
      postcallgrivencedata: [
        [
          'postcallgrivencedata',
          (a) => a.postcallgrivencedata(grievance),
          'POST',
          'postcallgrivencedata',
          grievance,
        ],
      ],
      gettrackgriveance: [
        [
          'gettrackgriveance',
          (a) => a.gettrackgriveance({ phonenumber: '9876543210' }),
          'POST',
          'gettrackgriveance',
          { phonenumber: '9876543210' },
        ],
      ],
      getemployeeducationdata: [
        [
          'getemployeeducationdata',
          (a) => a.getemployeeducationdata(),
          'GET',
          'getemployeeducationdata',
          null,
        ],
      ],
      JobreqData: [['JobreqData', (a) => a.JobreqData(job), 'POST', 'JobreqData', job]],
      getjoballdataweb: [
        [
          'getjoballdataweb',
          (a) => a.getjoballdataweb({ phonenumber: '9876543210' }),
          'POST',
          'getjoballdataweb',
          { phonenumber: '9876543210' },
        ],
      ],
      getallschedulesbynameapp: [
        [
          'getschedulesdata',
          (a) => a.getschedulesdata({ id: 1, dt: '2026-12-23' }),
          'POST',
          'getallschedulesbynameapp',
          { id: 1, dt: '2026-12-23' },
        ],
      ],
      getttdavailbility: [
        [
          'getttdavailbility',
          (a) => a.getttdavailbility({ date: '2026-12-23' }),
          'POST',
          'getttdavailbility',
          { date: '2026-12-23' },
        ],
      ],
      getliveupdatesdata: [
        ['getliveupdates', (a) => a.getliveupdates(), 'GET', 'getliveupdatesdata', null],
      ],
      getnotifacationdata: [
        ['getnotifications', (a) => a.getnotifications(), 'GET', 'getnotifacationdata', null],
      ],
      geteventpostingdata: [
        ['geteventpostingdata', (a) => a.geteventpostingdata(), 'GET', 'geteventpostingdata', null],
      ],
      getachievementsdata: [
        ['getachievementdata', (a) => a.getachievementdata(), 'GET', 'getachievementsdata', null],
      ],
      getCatenamedata: [
        ['getgallerycategory', (a) => a.getgallerycategory(), 'GET', 'getCatenamedata', null],
      ],
      getgallery: [
        ['getgallery of category 7', (a) => a.getgallery(7), 'GET', 'getgallery/7', null],
        [
          'getgallery of an identifier with a slash',
          (a) => a.getgallery('1/../x?y'),
          'GET',
          'getgallery/1%2F..%2Fx%3Fy',
          null,
        ],
      ],
      postnotif: [
        ['postnotif', (a) => a.postnotif(notification), 'POST', 'postnotif', notification],
      ],
    };

    // Object.values gives one list of calls per operation and flat joins them, so getgallery adds
    // two cases. In its second, the identifier 1/../x?y has both slashes and the question mark
    // encoded, giving getgallery/1%2F..%2Fx%3Fy, which stays a single path segment after the name.
    it.each(Object.values(calls).flat())(
      '%s sends %s %s and delivers the reply once',
      (_name, call, method, path, body) => {
        const seen = watch(call(api));
        // expectOne fails on none and on two, so this also shows that subscribing in watch does
        // not send the request a second time.
        const request = http.expectOne(base + path);
        expect(request.request.method).toBe(method);
        expect(request.request.body ?? null).toEqual(body);
        expect(request.request.headers.has('Authorization')).toBe(false);
        request.flush({ status: 200, data: [] });
        expect(seen).toEqual({
          values: [{ status: 200, data: [] }],
          completed: true,
          errored: false,
        });
      },
    );

    it('sends the record exactly as built: numbers stay numbers, digit texts stay texts, order kept', () => {
      api.getschedulesdata({ id: 12, dt: '2026-01-05' });
      const record = { b: '12', a: 12, c: '', d: [] };
      api.postcallgrivencedata(record as unknown as GrievanceRecord);
      // Compared as text, because toEqual ignores key order and would not notice the fields being
      // rearranged.
      expect(JSON.stringify(http.expectOne(base + 'getallschedulesbynameapp').request.body)).toBe(
        '{"id":12,"dt":"2026-01-05"}',
      );
      const sent = http.expectOne(base + 'postcallgrivencedata').request;
      expect(sent.serializeBody()).toBe('{"b":"12","a":12,"c":"","d":[]}');
      expect(sent.detectContentTypeHeader()).toBe('application/json');
    });

    it('starts the request at once, without waiting for a subscriber', () => {
      // The returned observable is dropped, yet the request is open: send itself subscribes an
      // AsyncSubject to the transport, and that subject also holds the reply for a subscriber that
      // comes late.
      api.getwards();
      http.expectOne(base + 'getwards').flush([]);
    });

    // The ProgressEvent error reaches the provider as status 0, the 500 and the 404 as their own
    // status, and the null body as a success with nothing to read. All four end in fail, which
    // logs and returns EMPTY, so a screen sees completion without a value.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['no network', (r) => r.error(new ProgressEvent('error'))],
      [
        'an error status',
        (r) => r.flush({ status: 500, message: 'x' }, { status: 500, statusText: 'Server Error' }),
      ],
      ['a 404', (r) => r.flush('Not Found', { status: 404, statusText: 'Not Found' })],
      ['an empty body', (r) => r.flush(null)],
    ])('on %s delivers nothing, completes, and logs one debug line', (_case, fail) => {
      const seen = watch(api.getliveupdates());
      fail(http.expectOne(base + 'getliveupdatesdata'));
      expect(seen).toEqual({ values: [], completed: true, errored: false });
      expect(debug).toHaveBeenCalledTimes(1);
      expect(String(debug.mock.calls[0][0])).toContain('getliveupdatesdata');
    });

    // The token is read from the session at each send, so one ApiProvider instance follows a
    // change of token without being rebuilt.
    it('sends the bearer header only while a token is stored', () => {
      session.write('token', 's3cret');
      api.getwards();
      expect(http.expectOne(base + 'getwards').request.headers.get('Authorization')).toBe(
        'Bearer s3cret',
      );
      session.write('token', '');
      api.getwards();
      expect(http.expectOne(base + 'getwards').request.headers.has('Authorization')).toBe(false);
    });

    it('clears the session on a 401 to a request that carried the token, and only then', () => {
      session.write('usr_id', '7');
      // Sent without a token, so a 401 says nothing about the session: send skips dropVoidToken
      // and usr_id must survive.
      api.getward_nm();
      http.expectOne(base + 'getward_nm').flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(session.read('usr_id')).toBe('7');

      session.write('token', 'old');
      const seen = watch(api.gettrackgriveance({ phonenumber: '9876543210' }));
      http
        .expectOne(base + 'gettrackgriveance')
        .flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(seen.values).toEqual([]);
      expect(session.read('usr_id')).toBeUndefined();
      expect(session.read('token')).toBeUndefined();
    });

    it('says "Please sign in again." once when void-token replies sign the resident out', () => {
      session.write('token', 'old');
      api.gettrackgriveance({ phonenumber: '9876543210' });
      // Both requests must be out before either is answered, so that both carry the old token. The
      // first 401 clears the session and shows the alert; for the second, the stored token no
      // longer equals the one sent, so dropVoidToken returns before the alert.
      api.getjoballdataweb({ phonenumber: '9876543210' });
      for (const path of ['gettrackgriveance', 'getjoballdataweb']) {
        http.expectOne(base + path).flush({}, { status: 401, statusText: 'Unauthorized' });
      }
      expect(alerts.shown).toEqual(['Please sign in again.']);
    });

    // The two 504 cases differ only in their body: null is taken as no reply at all, so the
    // service counts as unreachable, while an object makes it a refusal with its message. A 503
    // with a null body is still a refusal, because only 504 gets that treatment.
    it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, SendFailure]>([
      [
        'the service out of reach',
        (r) => r.error(new ProgressEvent('error')),
        { kind: 'unreachable' },
      ],
      [
        'the phone offline',
        (r) => {
          // Only the next read of onLine gives false. failureOf reads it once, while the error is
          // being handled, so the spy has to be in place before r.error is called.
          vi.spyOn(navigator, 'onLine', 'get').mockReturnValueOnce(false);
          r.error(new ProgressEvent('error'));
        },
        { kind: 'offline' },
      ],
      [
        'the offline worker’s bodiless 504',
        (r) => r.flush(null, { status: 504, statusText: 'Gateway Timeout' }),
        { kind: 'unreachable' },
      ],
      [
        'a proxy’s 504 with a message',
        (r) =>
          r.flush(
            { status: 504, message: 'Upstream timed out.' },
            { status: 504, statusText: 'Gateway Timeout' },
          ),
        { kind: 'refused', status: 504, message: 'Upstream timed out.' },
      ],
      [
        'a 429 with a message',
        (r) =>
          r.flush(
            { status: 429, message: 'Too many requests.' },
            { status: 429, statusText: 'Too Many Requests' },
          ),
        { kind: 'refused', status: 429, message: 'Too many requests.' },
      ],
      [
        'a 503 without a body',
        (r) => r.flush(null, { status: 503, statusText: 'Service Unavailable' }),
        { kind: 'refused', status: 503, message: null },
      ],
      ['an empty body', (r) => r.flush(null), { kind: 'unreadable' }],
    ])('tells a caller that asks why a request failed: %s', (_, fail, failure) => {
      const failed = vi.fn();
      const seen = watch(api.appsignup({} as SignupRecord, { failed }));
      fail(http.expectOne(base + 'appsignup'));
      expect(failed).toHaveBeenCalledExactlyOnceWith(failure);
      // Even with a failed callback the observable completes without a value and without an error,
      // so the callback is the only place where the caller learns the reason.
      expect(seen).toEqual({ values: [], completed: true, errored: false });
    });

    it('sends the idempotency key and reports the upload as it goes', () => {
      const progress: number[] = [];
      const seen = watch(
        api.postcallgrivencedata({} as GrievanceRecord, {
          idempotencyKey: 'k-1',
          uploadProgress: (p) => progress.push(p),
        }),
      );
      const request = http.expectOne(base + 'postcallgrivencedata');
      expect(request.request.headers.get('Idempotency-Key')).toBe('k-1');
      expect(request.request.reportProgress).toBe(true);
      // Progress reaches the callback as a rounded percentage: 1 of 3 gives 33 and 3 of 3 gives
      // 100. These events are not emitted as replies, so seen.values holds just the final body.
      request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 3 });
      request.event({ type: HttpEventType.UploadProgress, loaded: 3, total: 3 });
      request.flush({ status: 200, data: [{ id: 4 }] });
      expect(progress).toEqual([33, 100]);
      expect(seen.values).toEqual([{ status: 200, data: [{ id: 4 }] }]);

      api.postcallgrivencedata({} as GrievanceRecord);
      const plain = http.expectOne(base + 'postcallgrivencedata').request;
      expect(plain.headers.has('Idempotency-Key')).toBe(false);
      expect(plain.reportProgress).toBe(false);
    });

    it.each<[string, (api: ApiProvider) => Observable<unknown>, string, object]>([
      [
        'a schedule',
        (a) => a.getschedulesdata({ id: 1, dt: '2026-12-24' }),
        'getallschedulesbynameapp',
        [],
      ],
      [
        'an availability',
        (a) => a.getttdavailbility({ date: '2026-12-24' }),
        'getttdavailbility',
        { status: 200, data: [{ result: 3 }] },
      ],
      ['a gallery', (a) => a.getgallery(7), 'getgallery/7', { status: 200, data: [] }],
    ])(
      'hands on the last reply to %s when the network fails, for the same request only',
      (_, call, path, reply) => {
        // The first answer is stored under method, path and JSON body; for the gallery that key is
        // "GET getgallery/7 null". The second call builds the same key, so the stored reply is
        // delivered when the network fails.
        watch(call(api));
        http.expectOne(base + path).flush(reply);
        const offline = watch(call(api));
        http.expectOne(base + path).error(new ProgressEvent('error'));
        expect(offline.values).toEqual([reply]);
      },
    );

    it('keeps no resident’s own records, nor a reply to another day', () => {
      watch(api.gettrackgriveance({ phonenumber: '9876543210' }));
      http.expectOne(base + 'gettrackgriveance').flush({ status: 200, data: [{ id: 1 }] });
      // gettrackgriveance goes through post, which does not involve LastReplies, so even an
      // identical request gets nothing after a failure.
      const own = watch(api.gettrackgriveance({ phonenumber: '9876543210' }));
      http.expectOne(base + 'gettrackgriveance').error(new ProgressEvent('error'));
      watch(api.getschedulesdata({ id: 1, dt: '2026-12-24' }));
      http.expectOne(base + 'getallschedulesbynameapp').flush([]);
      // Only dt differs from the answered request, but the body is part of the key, so the reply
      // for the 24th is not offered for the 25th.
      const otherDay = watch(api.getschedulesdata({ id: 1, dt: '2026-12-25' }));
      http.expectOne(base + 'getallschedulesbynameapp').error(new ProgressEvent('error'));
      expect([own.values, otherDay.values]).toEqual([[], []]);
    });

    it('keeps a newer sign-in when a 401 arrives for the token it replaced', () => {
      session.write('token', 'old');
      api.getjoballdataweb({ phonenumber: '9876543210' });
      // Replacing the token after the request has left is the point of this order: the request
      // carried "old", the session now holds "new", and dropVoidToken clears only when the two are
      // equal.
      session.write('token', 'new');
      session.write('usr_id', '8');
      http
        .expectOne(base + 'getjoballdataweb')
        .flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(session.read('usr_id')).toBe('8');
    });
  });

  it('delivers nothing for a reply that is not JSON', async () => {
    vi.stubGlobal(
      'fetch',
      async () =>
        new Response('<html>oops</html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        }),
    );
    try {
      const { api } = setup([]);
      const seen = watch(api.getnotifications());
      // The stubbed fetch answers through promises, so completion comes after the call returns.
      // Waiting on completed rather than on a value is needed because this reply never emits one.
      await vi.waitFor(() => expect(seen.completed).toBe(true));
      expect(seen.values).toEqual([]);
      expect(debug).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('flashes a loading overlay of its own and never closes an earlier one', async () => {
    const { api, loading } = setup();
    // The overlay this returns is left open. loadingdismiss then creates a second one and closes
    // that, so the first record must end at present and only the second may show dismiss.
    await api.presentLoadingIos();
    await api.loadingdismiss();
    expect(loading.overlays).toEqual([
      {
        options: { spinner: 'circles', message: 'Please wait...', translucent: true },
        steps: ['present'],
      },
      {
        options: { spinner: 'circles', message: 'Please wait...', translucent: true },
        steps: ['present', 'dismiss'],
      },
    ]);
  });
});
