/*
 * Wires the office console together: zoneless change detection, the route table with path
 * parameters and route data bound to component inputs, and an HTTP client whose requests pass
 * officeInterceptor before sessionEndInterceptor.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { officeInterceptor } from './core/csrf';
import { routes } from './core/routes';
import { sessionEndInterceptor } from './core/session';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withInterceptors([officeInterceptor, sessionEndInterceptor])),
  ],
};
