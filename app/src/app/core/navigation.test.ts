/*
 * Covers back steps and path opening from the bare decisions up to the wired providers. `backStep`
 * and `absolutePath` are checked as plain functions, `Navigation` against a fake stack whose pops
 * the test finishes, and the location strategy against a mock browser location. The last test
 * joins them: a hardware back event and a browser back step must both end up closing screens on
 * the same stack.
 */
import { APP_BASE_HREF, PlatformLocation } from '@angular/common';
import { MOCK_PLATFORM_LOCATION_CONFIG, MockPlatformLocation } from '@angular/common/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import {
  type OpenOverlay,
  Navigation,
  type ScreenStack,
  absolutePath,
  backStep,
  provideNavigation,
} from './navigation';
import { APP_EXIT } from '../platform/app-exit';
import { FakeAppExit } from '../platform/testing/fake-app-exit';
import { ScreenStackLocationStrategy } from './navigation-history';

/**
 * Each call makes its own `dismiss` mock, so calls are counted per overlay.
 */
const overlay = (backdropDismiss?: boolean): OpenOverlay => ({
  backdropDismiss,
  dismiss: vi.fn(() => Promise.resolve(true)),
});

describe('backStep', () => {
  // The columns after the name are the open overlay, whether a screen lies beneath, whether the
  // top one is home, and the expected step. An overlay decides before the other two are looked at,
  // and an undefined `backdropDismiss` counts as dismissable; only false holds the step back.
  it.each([
    ['closes the top screen', undefined, true, false, 'close-screen'],
    ['leaves the app from the home screen', undefined, false, true, 'leave-app'],
    ['never leaves from a first screen other than home', undefined, false, false, 'stay'],
    ['closes an alert before any screen', overlay(true), true, false, 'close-overlay'],
    ['closes an alert over the home screen', overlay(undefined), false, true, 'close-overlay'],
    ['waits for an overlay that cannot be tapped away', overlay(false), false, true, 'stay'],
  ] as const)('%s', (_case, open, beneath, atHome, step) => {
    expect(backStep(open, beneath, atHome)).toBe(step);
  });
});

describe('absolutePath', () => {
  // A leading slash is added only where there is none, so '/login' does not become '//login' and
  // the empty path becomes the root.
  it.each([
    ['signup', '/signup'],
    ['subgallery', '/subgallery'],
    ['/login', '/login'],
    ['policy/1', '/policy/1'],
    ['', '/'],
  ])('resolves %j against the root', (path, absolute) => {
    expect(absolutePath(path)).toBe(absolute);
  });
});

/** A stack of named screens whose pops finish only when the test lets them. */
function fakeStack(...screens: string[]) {
  // Holds one function per pop that was started, so its length tells how many pops the stack was
  // asked for, finished or not.
  const finish: (() => void)[] = [];
  const stack: ScreenStack & { screens: string[]; finish: typeof finish } = {
    screens,
    finish,
    canGoBack: () => screens.length > 1,
    pop: () =>
      new Promise<boolean>((resolve) =>
        finish.push(() => {
          // The screen goes only when the pop is finished; until then `canGoBack` still counts it,
          // which is why overlapping back presses have to wait their turn.
          screens.pop();
          resolve(true);
        }),
      ),
  };
  return stack;
}

describe('Navigation', () => {
  @Component({ template: '' })
  class Blank {}

  let navigation: Navigation;
  let appExit: FakeAppExit;
  // A new exit counter and injector for each test. Providers must be configured before the first
  // `inject`, so `Navigation` is fetched last.
  beforeEach(() => {
    appExit = new FakeAppExit();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        { provide: APP_EXIT, useValue: appExit },
        provideRouter([
          { path: '', component: Blank },
          { path: 'signup', component: Blank },
          { path: 'subgallery', component: Blank },
          { path: 'gallery/list', component: Blank },
        ]),
      ],
    });
    navigation = TestBed.inject(Navigation);
  });

  it('opens paths written without a slash from the root, never below the current one', async () => {
    const router = TestBed.inject(Router);
    // Starting two levels deep shows the difference: a path resolved below the current one would
    // not end at '/subgallery'.
    await router.navigateByUrl('/gallery/list');
    await navigation.open('subgallery', { id: 7 });
    expect(router.url).toBe('/subgallery?id=7');
    await navigation.open('signup');
    expect(router.url).toBe('/signup');
  });

  it.each([
    ['at home, returns to that home screen', '/', ['forward', 'forward']],
    ['elsewhere, puts home at the bottom of the stack, once', '/signup', ['root', 'forward']],
    ['at an unknown address, that showed home', '/nowhere', ['forward', 'forward']],
  ])('started %s', async (_case, start, ways) => {
    // The catch-all route is needed for '/nowhere', which would otherwise match no route and fail
    // to navigate.
    TestBed.inject(Router).resetConfig([
      { path: '', component: Blank },
      { path: 'signup', component: Blank },
      { path: '**', redirectTo: '' },
    ]);
    await TestBed.inject(Router).navigateByUrl(start);
    const nav = TestBed.inject(NavController);
    const used: string[] = [];
    vi.spyOn(nav, 'navigateForward').mockImplementation(async () => !!used.push('forward'));
    vi.spyOn(nav, 'navigateRoot').mockImplementation(async () => !!used.push('root'));
    await navigation.open('/');
    await navigation.open('/');
    expect(used).toEqual(ways);
  });

  it('closes one screen per back press, in turn, and leaves the app from the home screen', async () => {
    await TestBed.inject(Router).navigateByUrl('/');
    const stack = fakeStack('home', 'gallery', 'subgallery');
    navigation.attach(stack);
    // All three presses are made before any pop finishes. The first closes subgallery, the second
    // gallery, and the third finds only home left and leaves the app.
    const presses = [navigation.back(), navigation.back(), navigation.back()];
    await Promise.resolve();
    // the second press waits until the first screen has closed
    expect(stack.finish).toHaveLength(1);
    stack.finish[0]!();
    await presses[0];
    await Promise.resolve();
    expect(stack.finish).toHaveLength(2);
    stack.finish[1]!();
    await Promise.all(presses);
    expect(stack.screens).toEqual(['home']);
    // Still two pops: the third press went to the app exit rather than to the stack.
    expect(stack.finish).toHaveLength(2);
    expect(appExit.left).toBe(1);
  });

  it('never leaves the app from a first screen other than home', async () => {
    await TestBed.inject(Router).navigateByUrl('/signup');
    navigation.attach(fakeStack('signup'));
    await navigation.back();
    expect(appExit.left).toBe(0);
  });

  it.each([
    ['closes an open alert instead of the screen beneath', true, 1],
    ['leaves a loading overlay and its screen alone', false, 0],
  ])('%s', async (_case, dismissable, dismissed) => {
    // A screen lies beneath, so a pop would be possible; the empty `finish` list at the end proves
    // that none was tried.
    const stack = fakeStack('home', 'grievance');
    const open = overlay(dismissable);
    navigation.attach(stack, () => open);
    await navigation.back();
    expect(open.dismiss).toHaveBeenCalledTimes(dismissed);
    // The overlay closes with the role 'backdrop', the same as a tap beside it would give.
    if (dismissed) expect(open.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(stack.finish).toHaveLength(0);
  });
});

describe('ScreenStackLocationStrategy', () => {
  function setUp(startUrl = 'http://localhost/') {
    TestBed.configureTestingModule({
      providers: [
        ScreenStackLocationStrategy,
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        { provide: MOCK_PLATFORM_LOCATION_CONFIG, useValue: { startUrl } },
        { provide: APP_BASE_HREF, useValue: '/' },
      ],
    });
    const browser = TestBed.inject(PlatformLocation) as MockPlatformLocation;
    const strategy = TestBed.inject(ScreenStackLocationStrategy);
    const routerHeard = vi.fn();
    // The strategy starts listening to the browser only in `onPopState`, so this call must come
    // before any `browser.back()`. The listener passed in should stay silent, as steps go to
    // `backSteps`.
    strategy.onPopState(routerHeard);
    const steps = vi.fn();
    strategy.backSteps.subscribe(steps);
    return {
      browser,
      strategy,
      routerHeard,
      steps,
      address: () => browser.pathname + browser.search,
    };
  }

  it('turns each browser back step into one back action and keeps the address on top', () => {
    const { browser, strategy, routerHeard, steps, address } = setUp();
    // Only this first push adds a browser entry; the next two replace it, so the browser holds the
    // start address and one top entry.
    strategy.pushState({ navigationId: 2 }, '', '/gallery', '');
    strategy.pushState({ navigationId: 3 }, '', '/subgallery', 'id=1');
    // the home button returns to the screen at the bottom of the stack
    strategy.pushState({ navigationId: 4 }, '', '/', '');

    browser.back();
    expect(steps).toHaveBeenCalledTimes(1);
    expect(address()).toBe('/');
    expect(browser.state).toEqual({ navigationId: 4 });

    // A second step works because the first one pushed the top entry back.
    browser.back();
    expect(steps).toHaveBeenCalledTimes(2);
    expect(address()).toBe('/');
    expect(routerHeard).not.toHaveBeenCalled();
  });

  it('keeps the address the router last wrote, replaced or pushed', () => {
    const { browser, strategy, address } = setUp();
    strategy.pushState(null, '', '/gallery', '');
    strategy.replaceState(null, '', '/subgallery', 'id=2');
    // Stepping back pushes the entry last written, so the replaced '/gallery' must not reappear.
    browser.back();
    expect(address()).toBe('/subgallery?id=2');
  });

  it('gives the first screen an entry beneath at the first tap; later paths replace the top', () => {
    const { browser, strategy, steps, address } = setUp();
    const pushes = vi.spyOn(browser, 'pushState');
    document.dispatchEvent(new Event('pointerdown'));
    // The tap already removed both listeners, so the key adds no second entry.
    document.dispatchEvent(new Event('keydown'));
    expect(pushes).toHaveBeenCalledTimes(1);
    strategy.pushState(null, '', '/gallery', '');
    strategy.pushState(null, '', '/events', '');
    // Counted before the back step, which itself pushes the top entry again.
    expect(pushes).toHaveBeenCalledTimes(1);

    browser.back();
    expect(steps).toHaveBeenCalledTimes(1);
    expect(address()).toBe('/events');
  });

  it('stays on the start address when the first step back comes before any navigation', () => {
    const { browser, steps, address } = setUp('http://localhost/policy/1');
    // Nothing has written an entry yet, so the one pushed back is the start address kept by the
    // constructor.
    browser.back();
    expect(steps).toHaveBeenCalledTimes(1);
    expect(address()).toBe('/policy/1');
  });
});

describe('provideNavigation', () => {
  it("hands Android's back button and the browser's back step to the same back action", async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        provideRouter([]),
        provideNavigation(),
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        { provide: APP_EXIT, useValue: new FakeAppExit() },
      ],
    });
    await TestBed.inject(Router).navigateByUrl('/');
    // Four screens leave something beneath for both back steps, so each closes a screen and
    // neither reaches the exit.
    const stack = fakeStack('home', 'jobs', 'jobregister', 'jobstatus');
    TestBed.inject(Navigation).attach(stack);

    // Ionic asks every listener for its handler; the highest priority one runs alone.
    const handlers: [number, () => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: () => void) => handlers.push([priority, run]) },
      }),
    );
    // Sorts by descending priority and runs only the first handler.
    const [, first] = handlers.sort(([a], [b]) => b - a)[0]!;
    first();
    // Gives the back action a turn to start its pop; before that `finish[0]` does not exist.
    await Promise.resolve();
    stack.finish[0]!();

    TestBed.inject(ScreenStackLocationStrategy).backSteps.next();
    // The second action may start only some turns after the first pop has finished, so the test
    // polls instead of counting turns.
    await vi.waitFor(() => expect(stack.finish).toHaveLength(2));
    stack.finish[1]!();
    await vi.waitFor(() => expect(stack.screens).toEqual(['home', 'jobs']));
  });
});
