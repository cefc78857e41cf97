import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { type Observable, from, switchMap } from 'rxjs';

/**
 * Resolves once the page has loaded and the browser then has a quiet moment, so what is fetched
 * after it never competes with the home's own pictures and data.
 */
export function whenIdle(win: Window): Promise<void> {
  return new Promise((resolve) => {
    // Safari has no idle callback; a short pause stands in for it.
    const quiet = () =>
      'requestIdleCallback' in (win as object)
        ? win.requestIdleCallback(() => resolve(), { timeout: 3000 })
        : setTimeout(resolve, 200);
    if (win.document.readyState === 'complete') quiet();
    else win.addEventListener('load', quiet, { once: true });
  });
}

/** Every screen's code, fetched when the home is up and the browser idle; a lost link later never breaks navigation. */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly idle = whenIdle(inject(DOCUMENT).defaultView!);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.idle).pipe(switchMap(load));
  }
}

/** Code otherwise fetched on first use, fetched instead in the same idle time as the screens. */
export function provideIdleFetch(...imports: (() => Promise<unknown>)[]): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      void whenIdle(inject(DOCUMENT).defaultView!).then(() =>
        Promise.all(imports.map((fetch) => fetch())),
      );
    }),
  ]);
}

/**
 * The alert and loading overlays, which Ionic fetches on first use, and its page transitions,
 * which its outlet fetches at the first screen change (they come with the rest of its index).
 */
export function provideIdleOverlays(): EnvironmentProviders {
  return provideIdleFetch(
    () => import('@ionic/angular/alert-controller'),
    () => import('@ionic/angular/loading-controller'),
    () => import('@ionic/core/components'),
  );
}
