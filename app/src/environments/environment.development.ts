import type { BuildSettings } from './build-settings';
import { contact } from './contact-settings';

/** Build settings for development builds and the unit tests. */
export const environment: BuildSettings = {
  production: false,
  apiBase: '/mainnodeapp/',
  geocoderBase: 'https://nominatim.openstreetmap.org',
  contact,
};
