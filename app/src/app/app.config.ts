import { provideHttpClient } from '@angular/common/http';
import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withPreloading } from '@angular/router';
import { provideAppWorker } from './platform/app-worker';
import { provideAppUpdates } from './core/app-updates';
import { IdlePreloading, provideIdleOverlays } from './core/idle-preloading';
import { provideIonic } from './core/provide-ionic';
import { provideNavigation } from './core/navigation';
import { provideCore } from './core/provide-core';
import { routes } from './core/routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    provideRouter(routes, withPreloading(IdlePreloading)),
    provideIdleOverlays(),
    provideAppWorker(),
    provideAppUpdates(),
    provideNavigation(),
    provideHttpClient(),
    provideCore(),
  ],
};
