/** What every build's environment file sets. */
export interface BuildSettings {
  readonly production: boolean;
  /** Base address of the office service; relative when the service serves the app, absolute HTTPS in a phone build. */
  readonly apiBase: string;
  /** Base address of the reverse-geocoding service. */
  readonly geocoderBase: string;
}
