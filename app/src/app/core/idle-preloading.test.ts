/*
 * Steps `whenIdle` through its two waits, page load and then idle time, using a fake window that
 * stores the callbacks it is given. A test fires them one at a time and asks `settled` whether the
 * promise has resolved yet.
 */
import { whenIdle } from './idle-preloading';

/** A window that is still loading, whose load event and idle moment the test sets off. */
function loadingWindow(readyState: DocumentReadyState, idleCallback = true) {
  const fire: { load?: () => void; idle?: () => void } = {};
  const win = {
    document: { readyState },
    // Stays undefined unless a load listener is added, which the test of the loaded page relies
    // on.
    addEventListener: (_type: string, fn: () => void) => (fire.load = fn),
    setTimeout: (fn: () => void) => (fire.idle = fn),
    ...(idleCallback ? { requestIdleCallback: (fn: () => void) => (fire.idle = fn) } : {}),
  } as unknown as Window;
  return { win, fire };
}

/**
 * A resolved promise runs its `then` within these microtask turns; a pending one leaves `done`
 * false instead of hanging the test.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('whenIdle', () => {
  it('waits for the page to load and then for a quiet moment', async () => {
    const { win, fire } = loadingWindow('loading');
    const idle = whenIdle(win);
    expect(await settled(idle)).toBe(false);
    fire.load!();
    expect(await settled(idle)).toBe(false);
    fire.idle!();
    expect(await settled(idle)).toBe(true);
  });

  it('waits only for the quiet moment on a page already loaded', async () => {
    const { win, fire } = loadingWindow('complete');
    const idle = whenIdle(win);
    expect(fire.load).toBeUndefined();
    fire.idle!();
    expect(await settled(idle)).toBe(true);
  });

  it('settles without an idle callback too', async () => {
    // The fallback pause uses the global `setTimeout`, so the fake clock must be in place before
    // `whenIdle` is called.
    vi.useFakeTimers();
    try {
      const { win } = loadingWindow('complete', false);
      const idle = whenIdle(win);
      vi.advanceTimersByTime(200);
      expect(await settled(idle)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
