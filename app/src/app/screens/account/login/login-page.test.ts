/*
 * Drives the login screen through its template, with HTTP, position, alerts and navigation faked,
 * and checks what is sent, said, stored and opened. `mount` draws the screen and returns helpers
 * that type, tap and read; `toCodeStep` builds on it and answers the account check, then the code
 * request, which goes out only once the first is answered. Tests answer requests by hand and then
 * call `settle`, so that promises and redraws catch up before the screen is read. `opened` and
 * `http` are renewed before each test, and a request left unanswered fails it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiProvider } from '../../../core/api-provider';
import { SessionStore } from '../../../core/session-store';
import { FakePosition } from '../../../platform/testing/fake-position';
import { FakeSystemAlert } from '../../../platform/testing/fake-system-alert';
import { provideScreenTesting, recordNavigation } from '../../../testing/screen-testing';
import { LoginPage } from './login-page';
import { settle as settleScreen } from '../../../testing/settle';

const api = (path: string) => `/mainnodeapp/${path}`;
/**
 * The account row a successful sign-in returns. `ward` is a bare number here; the session is
 * expected to hold it as `Ward-4` under `ward_nm`.
 */
const resident = {
  usr_id: 41,
  usr_nm: 'Lakshmi Devi',
  usr_ph_nm: '9876543210',
  gender: 'Female',
  area: 'Gandhi Nagar',
  ward: 4,
};

describe('LoginPage', () => {
  let opened: string[];
  let http: HttpTestingController;

  beforeEach(() => {
    // A new array has to exist before the providers are built, because `recordNavigation` is
    // handed this very array to write into.
    opened = [];
    TestBed.configureTestingModule({
      providers: [...provideScreenTesting(), recordNavigation(opened)],
    });
    http = TestBed.inject(HttpTestingController);
    // Resolves at once, so the account check moves on to its next step without waiting for a real
    // overlay.
    vi.spyOn(TestBed.inject(ApiProvider), 'loadingdismiss').mockResolvedValue(undefined as never);
  });
  afterEach(() => {
    // Fails the test if a request was sent that it never expected, so a stray call is caught even
    // where no `expectNone` names it.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function mount() {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const settle = () => settleScreen(fixture);
    // Null when no such field is drawn; the tests use this to tell the number step from the code
    // step.
    const field = (placeholder: string) =>
      el.querySelector<HTMLElement & { value?: string }>(`ion-input[placeholder="${placeholder}"]`);
    const type = async (placeholder: string, value: string) => {
      // Ionic's input reports typing through `ionInput` with the text in `detail.value`, so the
      // event is sent in that shape instead of setting the element's value.
      field(placeholder)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle();
    };
    const tap = async (label: string) => {
      // The trimmed label must match as a whole: `Login` does not find `Login with Otp`.
      const button = [...el.querySelectorAll<HTMLElement>('ion-button')].find(
        (b) => b.textContent?.trim() === label,
      );
      button!.click();
      await settle();
    };
    const valueOf = (placeholder: string) => field(placeholder)?.value;
    const remaining = () => el.querySelector('.remaining')?.textContent;
    return { el, field, valueOf, type, tap, settle, remaining };
  }

  /** Takes the screen to the code step for `number`, answering both requests. */
  async function toCodeStep(number = '9876543210') {
    const screen = await mount();
    await screen.type('Mobile Number', number);
    await screen.tap('Login');
    // `i: 1` means the number has an account, and the screen goes on to ask for a code; `i: 0`
    // ends in the sign-up message.
    http.expectOne(api('getlogindata')).flush({ status: 200, data: [{ i: 1 }] });
    await screen.settle();
    const code = http.expectOne(api('getuserloginotp'));
    // The two calls name the number differently: `phonenumber` for the account check, `usr_ph_nm`
    // for the code request.
    expect(code.request.body).toEqual({ usr_ph_nm: number });
    code.flush({ status: 200 });
    await screen.settle();
    return screen;
  }

  it('opens on the number step and captures the position', async () => {
    const { field } = await mount();
    expect(field('Mobile Number')).not.toBeNull();
    expect(field('One Time Password')).toBeNull();
    expect(TestBed.inject(FakePosition).requests).toEqual([
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 3600 },
    ]);
    // The screen does not wait for the position on opening, so the stored value has to be polled
    // for. It is kept as text although the fake answers with a number.
    await vi.waitFor(() => expect(TestBed.inject(SessionStore).read('latitude')).toBe('17.385044'));
  });

  // In turn: empty, ten digits starting with 5, nine digits, and ten characters with letters among
  // them.
  it.each(['', '5876543210', '987654321', '98765abcde'])(
    'sends nothing and says nothing for the number %j',
    async (number) => {
      const { type, tap } = await mount();
      await type('Mobile Number', number);
      await tap('Login');
      http.expectNone(api('getlogindata'));
      expect(TestBed.inject(FakeSystemAlert).shown).toEqual([]);
    },
  );

  it('flashes the loading overlay, then tells a number without account to sign up', async () => {
    const { type, tap, settle, field } = await mount();
    await type('Mobile Number', '9876543210');
    await tap('Login');
    const check = http.expectOne(api('getlogindata'));
    expect(check.request.body).toEqual({ phonenumber: '9876543210' });
    check.flush({ status: 200, data: [{ i: 0 }] });
    await settle();
    expect(TestBed.inject(ApiProvider).loadingdismiss).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([
      'No Account found.. Please Signup to login !',
    ]);
    http.expectNone(api('getuserloginotp'));
    expect(field('One Time Password')).toBeNull();
  });

  // Each row holds a name, a function that answers the code request, and the messages the resident
  // should then see; an empty list means silence.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, string[]]>([
    [
      'a 429 in the envelope',
      (r) => r.flush({ status: 429, message: 'Too many codes for this number.' }),
      ['Too many codes for this number.'],
    ],
    [
      'an HTTP 503',
      (r) =>
        r.flush(
          { status: 503, message: 'Codes cannot be sent now.' },
          { status: 503, statusText: 'Service Unavailable' },
        ),
      ['Codes cannot be sent now.'],
    ],
    ['another refusal', (r) => r.flush({ status: 400, message: 'usr_ph_nm is bad' }), []],
    ['the service out of reach', (r) => r.error(new ProgressEvent('error')), []],
    [
      'the phone offline',
      (r) => {
        // Going offline has to come before the error is delivered. The error is the same as in the
        // row above, and `navigator.onLine` alone turns silence into `No connection`.
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
        r.error(new ProgressEvent('error'));
      },
      ['No connection'],
    ],
  ])(
    'stays on the number step when no code is issued, telling only a limit: %s',
    async (_, answer, said) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { type, tap, settle, field } = await mount();
      await type('Mobile Number', '9876543210');
      await tap('Login');
      http.expectOne(api('getlogindata')).flush({ status: 200, data: [{ i: 1 }] });
      await settle();
      // The account check has already succeeded here, so whatever is shown comes from the code
      // request.
      answer(http.expectOne(api('getuserloginotp')));
      await settle();
      expect(field('One Time Password')).toBeNull();
      expect(TestBed.inject(FakeSystemAlert).shown).toEqual(said);
    },
  );

  it('says "No connection" when the account check fails offline, and keeps the number', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { type, tap, settle, valueOf } = await mount();
    await type('Mobile Number', '9876543210');
    await tap('Login');
    http.expectOne(api('getlogindata')).error(new ProgressEvent('error'));
    await settle();
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual(['No connection']);
    expect(valueOf('Mobile Number')).toBe('9876543210');
  });

  it('shows the code step with the number and counts down from 60 to 0', async () => {
    // Has to run before the code step opens, since the countdown takes its `setInterval` there.
    // Just the interval functions are faked; other timers stay real, so `settle` is not held up by
    // a stopped clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { field, valueOf, remaining, settle } = await toCodeStep();
    expect(valueOf('Mobile Number')).toBe('9876543210');
    expect(field('One Time Password')).not.toBeNull();
    expect(remaining()).toBe(' Time Remaining 60');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(remaining()).toBe(' Time Remaining 59');
    // Twice the countdown's length: 59 more ticks bring it from 59 to 0, and the remaining time
    // must not push it below.
    vi.advanceTimersByTime(120_000);
    await settle();
    expect(remaining()).toBe(' Time Remaining 0');
  });

  it('signs in the requested number, writes the session in order, then opens home', async () => {
    const { type, tap, settle, field } = await toCodeStep();
    const session = TestBed.inject(SessionStore);
    // The spy passes the calls on, so the store really holds the values read further down.
    const writes = vi.spyOn(session, 'write');
    // Editing the number on the code step does not change who signs in.
    await type('Mobile Number', '9000000000');
    await type('One Time Password', '0417');
    await tap('Login with Otp');
    const signIn = http.expectOne(api('getlogindetailsdata'));
    // The code travels as text; as a number, `0417` would lose its leading zero.
    expect(signIn.request.body).toEqual({ phonenumber: '9876543210', otp: '0417' });
    signIn.flush({ status: 200, data: [resident], token: 'tok-1' });
    await settle();

    // `toEqual` on the list of keys checks their order as well, with `token` written last.
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      'usr_id',
      'username',
      'phonenumber',
      'gender',
      'area',
      'ward_id',
      'ward_nm',
      'log_ind',
      'token',
    ]);
    expect(session.read('ward_nm')).toBe('Ward-4');
    expect(session.isSignedIn()).toBe(true);
    // The position captured when the screen opened is still there after the session entries are
    // written.
    expect(session.read('latitude')).toBe('17.385044');
    expect(opened).toEqual(['/']);
    expect(field('One Time Password')).toBeNull();
  });

  it.each([
    [401, 'Please Enter Valid OTP'],
    [404, 'Please check login details'],
    [429, 'Please check login details'],
  ])('a sign-in answered %i says %j and stays on the code step', async (status, message) => {
    const { type, tap, settle, field } = await toCodeStep();
    await type('One Time Password', '1234');
    await tap('Login with Otp');
    // The status sits in the body of an HTTP 200 answer, so this goes through the reply path and
    // not through the failed-request path.
    http.expectOne(api('getlogindetailsdata')).flush({ status, data: [] });
    await settle();
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([message]);
    expect(field('One Time Password')).not.toBeNull();
    expect(TestBed.inject(SessionStore).isSignedIn()).toBe(false);
    expect(opened).toEqual([]);
  });

  it('empties the number and opens the sign-up screen', async () => {
    const { type, tap, valueOf } = await mount();
    // An unfinished number is enough: signing up does not check it.
    await type('Mobile Number', '98765');
    expect(valueOf('Mobile Number')).toBe('98765');
    await tap('Sign-Up');
    expect(opened).toEqual(['signup']);
    expect(valueOf('Mobile Number')).toBe('');
  });

  it.each([
    ['7', false],
    ['a', true],
    [' ', true],
    ['Enter', true],
    ['Backspace', false],
  ])('the number field lets %j through: blocked %s', async (key, blocked) => {
    const { field } = await mount();
    // `cancelable` is needed, or `preventDefault` would have no effect and `defaultPrevented`
    // would stay false in each row.
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    field('Mobile Number')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(blocked);
  });

  // Typed text is filtered but a paste is let through whole, so `+` is blocked while a pasted
  // `+91` is taken; the number is checked again when Login is tapped.
  it.each([
    ['insertText', '7', false],
    ['insertText', '+', true],
    ['insertFromPaste', '+91', false],
  ])('the number field takes %s %j: blocked %s', async (inputType, data, blocked) => {
    const { field } = await mount();
    const event = new InputEvent('beforeinput', {
      inputType,
      data,
      cancelable: true,
      bubbles: true,
    });
    field('Mobile Number')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(blocked);
  });
});
