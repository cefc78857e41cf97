import { InjectionToken } from '@angular/core';

/** Leaving the app, as the system back action does on the home screen. */
export interface AppExitPort {
  /** Closes the app where the system lets it; elsewhere (a browser, iOS) does nothing. */
  leave(): Promise<void>;
}

export const APP_EXIT = new InjectionToken<AppExitPort>('APP_EXIT');
