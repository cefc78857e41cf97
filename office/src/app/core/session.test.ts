/*
 * Exercises the session, the API client, both interceptors and the guards together against a fake
 * HTTP backend. Most tests follow one rhythm: start a call without awaiting it, answer the request
 * it opened, then await the outcome. Awaiting first would hang, because nothing replies until the
 * test flushes. The session endpoint is shared by loading, signing in and signing out.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SessionReply, StaffRecord } from '@nelvora/contract';
import {
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  type RouterStateSnapshot,
  Router,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { OfficeApi } from './api';
import { officeInterceptor } from './csrf';
import { mayOpen, signedIn } from './guards';
import { Session, sessionEndInterceptor } from './session';

const officer: StaffRecord = {
  id: 2,
  username: 'asha',
  name: 'Asha Rao',
  role: 'officer',
  wards: [3],
  mustChangePassword: false,
  disabledAt: null,
};
/**
 * The service's answer for the sample officer; pass only the staff fields a test cares about, and
 * the token stays csrf-1.
 */
const reply = (staff: Partial<StaffRecord> = {}): SessionReply => ({
  staff: { ...officer, ...staff },
  csrfToken: 'csrf-1',
});

function setUp() {
  // The sign-in route has empty children, so a redirect there can complete without a component.
  // The interceptors are registered in the same order as in the application.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([{ path: 'sign-in', children: [] }]),
      provideHttpClient(withInterceptors([officeInterceptor, sessionEndInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    session: TestBed.inject(Session),
    api: TestBed.inject(OfficeApi),
  };
}

/**
 * Guards call inject(), which needs an injection context outside a real navigation. The empty
 * snapshots suffice because these guards read neither argument.
 */
const run = (guard: CanActivateFn) =>
  TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  ) as Promise<boolean | UrlTree> | boolean | UrlTree;
/**
 * Flattens a redirect to its address, so tests can compare with either true or a string such as
 * /password.
 */
const target = async (result: ReturnType<typeof run>) => {
  const r = await result;
  return r instanceof UrlTree ? r.toString() : r;
};

describe('the office session and its requests', () => {
  it('sends the cookie always and the CSRF token from sign-in on every change only', async () => {
    const { http, session, api } = setUp();
    const signing = session.signIn('asha', 'pw');
    const first = http.expectOne('/officeapi/session');
    expect(first.request.withCredentials).toBe(true);
    // Sign-in is a POST too, but no token has been handed out yet, so the header must be absent.
    expect(first.request.headers.has('X-CSRF-Token')).toBe(false);
    first.flush(reply());
    await signing;

    // These calls are never answered, so their promises stay pending and are deliberately not
    // awaited.
    void api.dashboard();
    void api.grievanceAction('G26-000001', { action: 'start', version: 1 });
    void api.updateDepartment(1, { name: 'Roads' });
    void api.signOut();
    // Collects every request still open, in the order sent; the sign-in request is gone because it
    // was already flushed.
    const sent = http.match(() => true);
    expect(
      sent.map((r) => [
        r.request.method,
        r.request.withCredentials,
        r.request.headers.get('X-CSRF-Token'),
      ]),
    ).toEqual([
      ['GET', true, null],
      ['POST', true, 'csrf-1'],
      ['PUT', true, 'csrf-1'],
      ['DELETE', true, 'csrf-1'],
    ]);
  });

  // A row without a body stands for the refusal: the test then flushes an error message with the
  // 401 status.
  it.each([
    ['no session', 401, undefined, '/sign-in'],
    ['a temporary password', 200, reply({ mustChangePassword: true }), '/password'],
    ['a good session', 200, reply(), true],
  ])('with %s the shell guard answers %j', async (_, status, body, expected) => {
    const { http, session } = setUp();
    // The guard is held as a pending result, since it waits for the reply flushed next.
    const result = run(signedIn);
    http
      .expectOne('/officeapi/session')
      .flush(body ?? { status: 401, message: 'Sign in.' }, { status, statusText: 'x' });
    expect(await target(result)).toBe(expected);
    expect(session.staff()?.username).toBe(body ? 'asha' : undefined);
  });

  it('asks the service only once, and sends a role away from a screen it may not open', async () => {
    const { http, session } = setUp();
    // Both guards start before any reply exists. expectOne fails if it finds two requests, which
    // proves that they share a single load.
    void run(signedIn);
    void run(signedIn);
    http.expectOne('/officeapi/session').flush(reply());
    // Waits until the staff record is in place, because mayOpen reads the role at once and would
    // refuse an unset one.
    await session.load();
    expect(await target(run(mayOpen('grievances')))).toBe(true);
    expect(await target(run(mayOpen('staff')))).toBe('/');
  });

  it('lets the staff member in once the temporary password is replaced', async () => {
    const { http, session } = setUp();
    const signing = session.signIn('asha', 'temporary');
    http.expectOne('/officeapi/session').flush(reply({ mustChangePassword: true }));
    await signing;
    // No reply is prepared for this guard, so it must work from what sign-in stored; another
    // request to the service would leave it waiting.
    expect(await target(run(signedIn))).toBe('/password');
    const saving = session.setPassword('monsoon ledger 47 kites');
    const sent = http.expectOne('/officeapi/session/password');
    expect(sent.request.body).toEqual({ newPassword: 'monsoon ledger 47 kites' });
    // This reply carries mustChangePassword false. The guard below can only pass if the session
    // replaces the staff record with it.
    sent.flush(reply());
    await saving;
    expect(await target(run(signedIn))).toBe(true);
  });

  it('sends the staff member to sign in when the service ends the session, not on a wrong password', async () => {
    const { http, session, api } = setUp();
    const router = TestBed.inject(Router);
    // First half: a 401 to the sign-in attempt itself must reach the caller as a rejection and
    // leave the address alone.
    const wrong = session.signIn('asha', 'nope');
    http
      .expectOne('/officeapi/session')
      .flush(
        { status: 401, message: 'Wrong username or password.' },
        { status: 401, statusText: 'x' },
      );
    await expect(wrong).rejects.toBeTruthy();
    expect(router.url).toBe('/');

    const signing = session.signIn('asha', 'pw');
    http.expectOne('/officeapi/session').flush(reply());
    await signing;
    // Second half: the same status on another call, with a session held, means that the session is
    // over.
    const figures = api.dashboard();
    http
      .expectOne('/officeapi/dashboard')
      .flush({ status: 401, message: 'Sign in.' }, { status: 401, statusText: 'x' });
    await expect(figures).rejects.toBeTruthy();
    // The redirect runs on its own and may finish after the call has rejected. A zero timeout lets
    // the pending promise steps complete before the address is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([session.staff(), router.url]).toEqual([null, '/sign-in']);
  });

  it('forgets the staff member and the token on sign-out even when the service fails', async () => {
    const { http, session } = setUp();
    const signing = session.signIn('asha', 'pw');
    http.expectOne('/officeapi/session').flush(reply());
    await signing;
    const out = session.signOut();
    // Matches on the method as well, since the address alone would also fit a sign-in or a load.
    http
      .expectOne({ method: 'DELETE', url: '/officeapi/session' })
      .flush(null, { status: 500, statusText: 'x' });
    await expect(out).rejects.toBeTruthy();
    expect(session.staff()).toBeNull();
    // After sign-out the session counts as known to be empty, so loading it again must not open a
    // request.
    void session.load();
    http.expectNone('/officeapi/session');
  });
});
