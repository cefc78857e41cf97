import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { type Screen, canOpen } from './access';
import { Session } from './session';

/** Lets a signed-in staff member through; a temporary password must be replaced first. */
export const signedIn: CanActivateFn = async () => {
  const router = inject(Router);
  const staff = await inject(Session)
    .load()
    .catch(() => null);
  if (!staff) return router.createUrlTree(['/sign-in']);
  if (staff.mustChangePassword) return router.createUrlTree(['/password']);
  return true;
};

/** The new-password form needs a session but must not send itself back to itself. */
export const hasSession: CanActivateFn = async () => {
  const staff = await inject(Session)
    .load()
    .catch(() => null);
  return staff ? true : inject(Router).createUrlTree(['/sign-in']);
};

/** A screen the role may not open is not reachable by address either: back to the dashboard. */
export const mayOpen =
  (screen: Screen): CanActivateFn =>
  () =>
    canOpen(inject(Session).role(), screen) || inject(Router).createUrlTree(['/']);
