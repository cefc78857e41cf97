/*
 * Drives the rendered menu through its list items and checks what reaches the navigation recorder,
 * the HTTP mock, the session and the alert fake. Each test that needs a session writes it before
 * mounting, since the page reads the sign-in state once, on creation. An alert's answer is set
 * before the tap that raises the alert. Each tap then lets the screen settle, so the expectations
 * see the flow either finished or halted at a pending request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SessionStore } from '../../../core/session-store';
import { FakeToolkitAlerts } from '../../../platform/testing/fake-toolkit-alerts';
import { provideScreenTesting, recordNavigation } from '../../../testing/screen-testing';
import { MoreiconPage } from './moreicon-page';
import { settle as settleScreen } from '../../../testing/settle';

const everyone = ['Contact-Us', 'TTD Avalibility', 'Privacy Policy', 'Terms & Conditions'];
/**
 * The two identifiers differ, so the deletion test can tell which one went into the request body.
 */
const resident = { usr_id: '57', phonenumber: '9876543210', username: 'Ravi', token: 't-57' };

describe('MoreiconPage', () => {
  let opened: string[];
  let http: HttpTestingController;
  let session: SessionStore;
  let alerts: FakeToolkitAlerts;

  beforeEach(() => {
    opened = [];
    // The recorder is handed the array created just above; replacing `opened` after this point
    // would leave the test looking at a different array.
    TestBed.configureTestingModule({
      providers: [...provideScreenTesting(), provideRouter([]), recordNavigation(opened)],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
    alerts = TestBed.inject(FakeToolkitAlerts);
  });
  // Fails a test that leaves a request unclaimed. The "sends nothing" case rests on this, having
  // no HTTP expectation of its own.
  afterEach(() => http.verify());

  function signIn(values: Record<string, string>) {
    for (const [key, value] of Object.entries(values)) session.write(key as never, value);
  }

  async function mount() {
    const fixture = TestBed.createComponent(MoreiconPage);
    // The first change detection runs `ngOnInit`, which moves the menu from state 0 to 1 or 2.
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Queries the DOM again on each call, so a test can compare the list before and after a
    // change.
    const labels = () => [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
    const settle = () => settleScreen(fixture);
    const tap = async (label: string) => {
      // Matches the whole trimmed text; an absent label makes the click throw instead of passing
      // unnoticed.
      [...el.querySelectorAll<HTMLElement>('ion-item')]
        .find((item) => item.textContent?.trim() === label)!
        .click();
      await settle();
    };
    return { el, labels, tap, settle };
  }

  // The middle case has a phone number but an empty usr_id, and still counts as a visitor.
  it.each([
    ['no usr_id', {}, [...everyone, 'Login', 'తెలుగు']],
    ['an empty usr_id', { usr_id: '', phonenumber: '9876543210' }, [...everyone, 'Login', 'తెలుగు']],
    ['a usr_id', { usr_id: '57' }, ['Profile', ...everyone, 'Delete Account', 'Logout', 'తెలుగు']],
  ])('with %s shows its entries in order', async (_case, values, expected) => {
    signIn(values);
    const { labels } = await mount();
    expect(labels()).toEqual(expected);
  });

  it('decides once: a sign-out while it is open leaves the entries', async () => {
    signIn(resident);
    const { labels } = await mount();
    session.clear();
    expect(labels()).toContain('Delete Account');
  });

  it('opens the path of each entry that leads to a screen', async () => {
    signIn(resident);
    const { tap } = await mount();
    for (const label of ['Profile', ...everyone]) await tap(label);
    expect(opened).toEqual(['/profile', '/contact', '/ttd-avalibility', '/policy/1', '/policy/2']);
  });

  it('asks before deleting and sends nothing unless "Yes" is tapped', async () => {
    signIn(resident);
    const { tap } = await mount();
    alerts.tap('No');
    await tap('Delete Account');
    // The "No" was used up by the first alert, so this one closes without a button, which must
    // also count as a refusal.
    await tap('Delete Account'); // closed beside the alert
    expect(alerts.presented).toEqual([
      {
        header: 'Ombrelta',
        message: 'Are you sure to Delete your Account ?',
        buttons: ['Yes', 'No'],
      },
      expect.objectContaining({ header: 'Ombrelta' }),
    ]);
    expect(session.read('usr_id')).toBe('57');
  });

  it.each([
    ['status 200', true, { status: 200 }],
    ['status "200"', true, { status: '200' }],
    ['status 500', false, { status: 500 }],
    ['a failed request', false, undefined],
  ])('deletes by the mobile number; %s clears the record: %s', async (_case, deleted, reply) => {
    signIn(resident);
    const { tap, settle } = await mount();
    let signedInWhenShown: boolean | undefined;
    // Captures the session at the moment the message appears; true here proves that the record is
    // cleared only afterwards.
    vi.spyOn(alerts, 'autoDismiss').mockImplementation(async () => {
      signedInWhenShown = session.isSignedIn();
    });
    alerts.tap('Yes');
    await tap('Delete Account');

    const request = http.expectOne('/mainnodeapp/deleteaccount');
    expect(request.request.body).toEqual({ usr_id: '9876543210' });
    // A case without a reply becomes a 503, so the success path is never entered.
    if (reply) request.flush(reply);
    else request.flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();

    if (deleted) {
      expect(alerts.autoDismiss).toHaveBeenCalledExactlyOnceWith('Delete Account Successfully');
      expect(signedInWhenShown).toBe(true);
      expect(session.read('phonenumber')).toBeUndefined();
      expect(opened).toEqual(['/']);
    } else {
      expect(alerts.autoDismiss).not.toHaveBeenCalled();
      expect(session.read('usr_id')).toBe('57');
      expect(opened).toEqual([]);
    }
  });

  it('logs out through the same flow as the profile', async () => {
    signIn(resident);
    const { tap } = await mount();
    alerts.tap('Yes');
    await tap('Logout');
    // Claimed but never answered: the expectations below hold while the request is still pending.
    http.expectOne('/mainnodeapp/logout');
    expect(session.isSignedIn()).toBe(false);
    expect(opened).toEqual(['/login']);
    expect(alerts.autoDismissed).toEqual(['Logout Success']);
  });
});
