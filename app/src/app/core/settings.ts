import { InjectionToken } from '@angular/core';
import type { BuildSettings } from '../../environments/build-settings';
import { environment } from '../../environments/environment';

export type { ContactSettings } from '../../environments/build-settings';

/**
 * The settings a build carries (declared in `environments/build-settings.ts`, valued per build),
 * with `apiBase` ending in a slash and `geocoderBase` without one, so callers join paths directly.
 */
export type AppSettings = Omit<BuildSettings, 'production'>;

const withTrailingSlash = (base: string): string => (base.endsWith('/') ? base : `${base}/`);
const withoutTrailingSlash = (base: string): string => base.replace(/\/+$/, '');

/** The settings of this build. */
export const settings: AppSettings = {
  ...environment,
  apiBase: withTrailingSlash(environment.apiBase),
  geocoderBase: withoutTrailingSlash(environment.geocoderBase),
};

/** Injectable form of {@link settings}, so tests can point the app elsewhere. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => settings,
});
