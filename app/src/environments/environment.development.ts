import type { environment as production } from './environment';

/** Build settings for development builds and the unit tests. */
export const environment: typeof production = {
  production: false,
  apiBase: '/mainnodeapp/',
  geocoderBase: 'https://nominatim.openstreetmap.org',
};
