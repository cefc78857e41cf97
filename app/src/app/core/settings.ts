import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

/** The settings a build carries; each build picks its values in `environments/`. */
export interface AppSettings {
  /** Base address of the office service, ending in a slash; an operation's path is appended to it. */
  readonly apiBase: string;
  /** Base address of the reverse-geocoding service, without a trailing slash. */
  readonly geocoderBase: string;
}

const withTrailingSlash = (base: string): string => (base.endsWith('/') ? base : `${base}/`);
const withoutTrailingSlash = (base: string): string => base.replace(/\/+$/, '');

/** The settings of this build, normalised so callers can join paths without checking. */
export const settings: AppSettings = {
  apiBase: withTrailingSlash(environment.apiBase),
  geocoderBase: withoutTrailingSlash(environment.geocoderBase),
};

/** Injectable form of {@link settings}, so tests can point the app elsewhere. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => settings,
});
