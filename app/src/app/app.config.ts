import { provideHttpClient } from '@angular/common/http';
import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonic } from './core/provide-ionic';
import { provideNavigation } from './core/navigation';
import { provideCore } from './core/provide-core';
import { routes } from './core/routes';
import { provideTexts } from './core/texts/texts';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    provideRouter(routes),
    provideNavigation(),
    provideHttpClient(),
    provideCore(),
    provideTexts(),
  ],
};
