/*
 * Drives `watchAppUpdates` through several app starts in a row on one in-memory storage, the only
 * thing carried from one start to the next. Each start has its own event stream and its own count
 * of announcements, so a case shows in which run a note left by an earlier one is spoken.
 */
import type { VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { MemoryStorage } from '../testing/memory-storage';
import { watchAppUpdates } from './app-updates';

const version = { hash: 'b', appData: {} };
const events: Record<string, VersionEvent> = {
  detected: { type: 'VERSION_DETECTED', version },
  failed: { type: 'VERSION_INSTALLATION_FAILED', version, error: 'hash mismatch' },
  none: { type: 'NO_NEW_VERSION_DETECTED', version },
  ready: { type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: version },
};

describe('watchAppUpdates', () => {
  /** Runs the app's starts in turn on one storage, each with the worker's events during it. */
  function starts(eventsPerStart: (keyof typeof events)[][], isEnabled = true): number[] {
    const store = new MemoryStorage();
    return eventsPerStart.map((during) => {
      // The subject is new for each start, so the subscription left open by an earlier start hears
      // nothing more and can't write to the store again.
      const versionUpdates = new Subject<VersionEvent>();
      let announced = 0;
      // The note is read during this call, before any event goes out, so a `ready` can't raise the
      // count of its own run.
      watchAppUpdates({ isEnabled, versionUpdates }, store, () => announced++);
      for (const name of during) versionUpdates.next(events[name]!);
      return announced;
    });
  }

  it.each<[string, (keyof typeof events)[][], number[]]>([
    [
      'says nothing while the new version waits, then once at the next start',
      [['ready'], [], []],
      [0, 1, 0],
    ],
    ['stays quiet for any other news of the worker', [['detected', 'none', 'failed'], []], [0, 0]],
    [
      'says it once for two versions made ready in one run',
      [['detected', 'ready', 'ready'], []],
      [0, 1],
    ],
  ])('%s', (_, eventsPerStart, announced) => {
    expect(starts(eventsPerStart)).toEqual(announced);
  });

  it('does nothing without the worker (the phone build)', () => {
    expect(starts([['ready'], []], false)).toEqual([0, 0]);
  });
});
