import type { BuildSettings } from './build-settings';
import { contact } from './contact-settings';

/** Build settings for the web build that the service itself serves. */
export const environment: BuildSettings = {
  production: true,
  apiBase: '/mainnodeapp/',
  geocoderBase: 'https://nominatim.openstreetmap.org',
  contact,
};
