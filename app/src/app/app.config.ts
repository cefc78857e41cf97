/*
 * Gathers the providers the application starts with: change detection without zone.js, Ionic, the
 * router with its preloading strategy, and the app's own services.
 */
import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { TitleStrategy, provideRouter, withPreloading } from '@angular/router';
import { provideAppWorker } from './platform/app-worker';
import { IdlePreloading, provideIdleFetch, provideIdleOverlays } from './core/idle-preloading';
import { provideIonic } from './core/provide-ionic';
import { provideNavigation } from './core/navigation';
import { provideCore } from './core/provide-core';
import { routes } from './core/routes';
import { provideTexts } from './core/texts/texts';
import { ScreenTitleStrategy } from './core/screen-title';

/**
 * The upload module is given as a function, so its import starts only when that function is
 * called. useExisting makes TitleStrategy an alias, so both tokens give the same
 * ScreenTitleStrategy instance.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // After each screen change focus goes to its level-1 heading, so a screen reader says where it is.
    provideIonic({ focusManagerPriority: ['heading', 'banner'] }),
    provideRouter(routes, withPreloading(IdlePreloading)),
    provideIdleOverlays(),
    provideIdleFetch(() => import('./core/xhr-upload')),
    provideAppWorker(),
    provideNavigation(),
    provideCore(),
    provideTexts(),
    { provide: TitleStrategy, useExisting: ScreenTitleStrategy },
  ],
};
