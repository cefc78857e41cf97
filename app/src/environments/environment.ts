/** Build settings for the web build that the service itself serves. */
export const environment = {
  production: true,
  /** Base address of the office service; relative when the service serves the app, absolute HTTPS in a phone build. */
  apiBase: '/mainnodeapp/',
  /** Base address of the reverse-geocoding service. */
  geocoderBase: 'https://nominatim.openstreetmap.org',
};
