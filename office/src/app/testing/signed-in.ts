import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  type EnvironmentProviders,
  type Provider,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SessionReply, StaffRole } from '@nelvora/contract';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { type Routes, provideRouter } from '@angular/router';
import { officeInterceptor } from '../core/csrf';
import { Session, sessionEndInterceptor } from '../core/session';

/** A test bed whose session belongs to a staff member of `role`, with the service faked. */
export async function signedIn(
  role: StaffRole,
  routes: Routes = [],
  providers: (Provider | EnvironmentProviders)[] = [],
): Promise<HttpTestingController> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(routes),
      provideHttpClient(withInterceptors([officeInterceptor, sessionEndInterceptor])),
      provideHttpClientTesting(),
      // Dialogs report closing at the end of their animation, which jsdom never plays.
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const signing = TestBed.inject(Session).signIn('asha', 'pw');
  const reply: SessionReply = {
    staff: {
      id: 1,
      username: 'asha',
      name: 'Asha',
      role,
      wards: [],
      mustChangePassword: false,
      disabledAt: null,
    },
    csrfToken: 'tok',
  };
  http.expectOne('/officeapi/session').flush(reply);
  await signing;
  return http;
}

/** Lets answered requests resolve their promises, redrawing after each turn. */
export async function settle(fixture: { detectChanges(): void }): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
}

/** A button anywhere on the page (dialogs included) by its text. */
export const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);

export const removeOverlays = () =>
  document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
