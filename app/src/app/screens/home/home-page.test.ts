/*
 * Drives the home page through its DOM with HTTP, position, alerts and navigation replaced by test
 * doubles. Each test calls the mount helper, which creates the page, answers its single
 * live-updates request and hands back helpers for reading and tapping. Session values and the
 * alert's answer are set on the injected fakes, and the array of opened paths is renewed before
 * every test. The cases cover the tiles, the feed preview, the position capture, the tap targets
 * and the login gate.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { LiveUpdateRecord } from '@nelvora/contract';
import { SessionStore } from '../../core/session-store';
import { FakePosition } from '../../platform/testing/fake-position';
import { FakeToolkitAlerts } from '../../platform/testing/fake-toolkit-alerts';
import { provideScreenTesting, recordNavigation } from '../../testing/screen-testing';
import { HomePage } from './home-page';

/**
 * Values derive from n, so an expected title or picture can be written from its position in the
 * feed.
 */
const update = (n: number, extra: Partial<LiveUpdateRecord> = {}): LiveUpdateRecord => ({
  id: n,
  image_url: `https://example.org/u${n}.jpg`,
  title: `Update ${n}`,
  lv_desc: `Description ${n}`,
  i_ts: '2026-12-01 10:00:00',
  ...extra,
});

describe('HomePage', () => {
  let opened: string[];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [...provideScreenTesting(), recordNavigation(opened)],
    });
  });
  // Fails a test that leaves a request unanswered, such as a second load of the feed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Called without an argument, it answers with a 503, so a test of a working feed must pass a
  // reply.
  async function mount(reply?: unknown) {
    const fixture = TestBed.createComponent(HomePage);
    // The first change detection runs ngOnInit, which sends the request expected next.
    fixture.detectChanges();
    const request = TestBed.inject(HttpTestingController).expectOne(
      '/mainnodeapp/getliveupdatesdata',
    );
    if (reply === undefined) request.flush('down', { status: 503, statusText: 'Unavailable' });
    else request.flush(reply);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...el.querySelectorAll(selector)].map((node) => node.textContent ?? '');
    /** Taps the first element matching a selector, or the tile with this caption. */
    const tap = async (target: string) => {
      const tile = [...el.querySelectorAll<HTMLElement>('.tile')].find(
        (b) => b.textContent?.trim() === target,
      );
      // A caption wins over a selector. A target that matches neither gives null, and the click
      // then throws instead of passing silently.
      (tile ?? el.querySelector<HTMLElement>(target))!.click();
      await fixture.whenStable();
    };
    return { el, texts, tap };
  }

  it('shows the eight tiles in order, each with its picture', async () => {
    const { el, texts } = await mount({ status: 200, data: [] });
    expect(texts('.tile-caption')).toEqual([
      'Nelvora',
      'Vowlet',
      'Grievance',
      'Schedules',
      'Jobs',
      'Achievements',
      'Gallery',
      'Events',
    ]);
    const pictures = [...el.querySelectorAll('.tile img')].map((img) => img.getAttribute('src'));
    // Pins the shifted numbering: the second tile shows picture 8, and the third to eighth show 2
    // to 7.
    expect(pictures).toEqual([1, 8, 2, 3, 4, 5, 6, 7].map((n) => `assets/icons/${n}.svg`));
  });

  it('previews the first five live updates in reply order, descriptions cut', async () => {
    // One unit over the limit of 70, so exactly one character must be lost.
    const long = 'x'.repeat(71);
    // Twelve records against a preview of five; the untouched ones keep a full image address and
    // no thumbnail.
    const feed = Array.from({ length: 12 }, (_, i) => update(i + 1));
    feed[0] = update(1, { lv_desc: long, image_url: '' });
    feed[2] = update(3, { thumb_url: 'https://example.org/u3-small.jpg' });
    const { el, texts } = await mount({ status: 200, data: feed });

    expect(texts('.live-title')).toEqual([1, 2, 3, 4, 5].map((n) => `Update ${n}`));
    expect(texts('.live-description')[0]).toBe(`${'x'.repeat(70)} ... `);
    // The suffix follows even a description that was not cut.
    expect(texts('.live-description')[1]).toBe('Description 2 ... ');
    const thumbs = el.querySelectorAll('.live-card');
    // With neither a thumbnail nor an image address the card is drawn without an img element, not
    // with an empty source.
    expect(thumbs[0]!.querySelector('img')).toBeNull();
    expect(thumbs[1]!.querySelector('img')?.getAttribute('src')).toBe(feed[1]!.image_url);
    // This record has both addresses, and the small rendition takes precedence.
    expect(thumbs[2]!.querySelector('img')?.getAttribute('src')).toBe(feed[2]?.thumb_url);
  });

  it('keeps the heading and shows no card when the feed fails', async () => {
    // The failed request must leave the rest of the page standing, heading included.
    const { el, texts } = await mount();
    expect(texts('.live-heading strong')).toEqual(['Live Updates']);
    expect(el.querySelectorAll('.live-card')).toHaveLength(0);
  });

  it('captures the position once at creation, latitude then longitude', async () => {
    await mount({ status: 200, data: [] });
    // Comparing the whole list proves a single request as well as its options.
    expect(TestBed.inject(FakePosition).requests).toEqual([
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 3600 },
    ]);
    const session = TestBed.inject(SessionStore);
    // The session holds the coordinates as strings, in separate keys.
    expect([session.read('latitude'), session.read('longitude')]).toEqual([
      '17.385044',
      '78.486671',
    ]);
  });

  // The footer home picture expects an empty list: tapping it on the home page navigates nowhere.
  it.each([
    ['a live-update card', '.live-card', ['/livenews']],
    ['the see-all picture', '.see-all', ['/livenews']],
    ['the bell', '.bell', ['/notification']],
    ['the more picture', '.footer-more', ['/moreicon']],
    ['the footer home picture', '.footer-home', []],
    ['an open tile', 'Schedules', ['/schedules']],
    ['another open tile', 'Vowlet', ['/vowlet']],
  ])('tapping %s opens %j', async (_name, target, paths) => {
    const { tap } = await mount({ status: 200, data: [update(1)] });
    await tap(target);
    expect(opened).toEqual(paths);
  });

  describe('login gate', () => {
    it.each([
      ['a visitor taps Ok', undefined, 'Ok', 'Grievance', ['/login']],
      ['a visitor taps beside the alert', undefined, undefined, 'Jobs', []],
      ['an empty identifier counts as a visitor', '', 'Ok', 'Jobs', ['/login']],
      ['a resident goes straight through', '41', undefined, 'Grievance', ['/grievance']],
      ['a resident goes straight to jobs', '41', undefined, 'Jobs', ['/jobs']],
    ])('%s', async (_name, usrId, button, tile, expected) => {
      if (usrId !== undefined) TestBed.inject(SessionStore).write('usr_id', usrId);
      const alerts = TestBed.inject(FakeToolkitAlerts);
      // The answer is set before the tap, since the gate awaits the alert's result. Without one,
      // the alert closes with no Ok and nothing opens.
      if (button) alerts.tap(button);
      const { tap } = await mount({ status: 200, data: [] });
      await tap(tile);
      expect(opened).toEqual(expected);
      // An undefined and an empty identifier are both gated; a resident must see no alert at all.
      const gated = usrId === undefined || usrId === '';
      expect(alerts.presented).toEqual(
        gated ? [{ header: 'Nelvora ', message: 'Please Login ?', buttons: ['Ok'] }] : [],
      );
    });

    // The sign-in happens between two taps on the same mounted page, so a login state cached at
    // creation would fail here.
    it('asks afresh at every tap', async () => {
      const alerts = TestBed.inject(FakeToolkitAlerts);
      const { tap } = await mount({ status: 200, data: [] });
      await tap('Grievance');
      TestBed.inject(SessionStore).write('usr_id', '41');
      await tap('Grievance');
      // Just the first tap asked; the second found the resident signed in and navigated directly.
      expect(alerts.presented).toHaveLength(1);
      expect(opened).toEqual(['/grievance']);
    });
  });
});
