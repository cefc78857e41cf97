import {
  APP_INITIALIZER,
  type EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { provideAppUpdates } from '../core/app-updates';

/**
 * Registers the worker and follows its updates from an injector made after the start. Both
 * start from initialisers, which only the app's own start runs by itself, so they run here.
 */
export function startAppWorker(parent: EnvironmentInjector): void {
  const worker = createEnvironmentInjector(
    [
      provideServiceWorker('ngsw-worker.js', { registrationStrategy: 'registerImmediately' }),
      provideAppUpdates(),
    ],
    parent,
  );
  for (const start of worker.get(APP_INITIALIZER, [])) void runInInjectionContext(worker, start);
}
