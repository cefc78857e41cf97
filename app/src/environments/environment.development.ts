import type { BuildSettings } from './build-settings';

/** Build settings for development builds and the unit tests. */
export const environment: BuildSettings = {
  production: false,
  apiBase: '/mainnodeapp/',
  geocoderBase: 'https://nominatim.openstreetmap.org',
};
