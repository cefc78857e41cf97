import {
  DOCUMENT,
  EnvironmentInjector,
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { whenIdle } from '../core/idle-preloading';

/**
 * The offline worker of the web build; a phone build carries its code already. The worker's
 * code and its registration wait for the first idle moment, so neither slows the first paint.
 */
export function provideAppWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (isDevMode() || Capacitor.isNativePlatform()) return;
      const injector = inject(EnvironmentInjector);
      void whenIdle(inject(DOCUMENT).defaultView!)
        .then(() => import('./app-worker-start'))
        .then((m) => m.startAppWorker(injector));
    }),
  ]);
}
