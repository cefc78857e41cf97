/** How residents reach the office and the app's developer; each label is shown, each target used. */
export interface ContactSettings {
  /** Telephone number the office card's call line dials. */
  readonly officeCallNumber: string;
  readonly officeCallLabel: string;
  readonly officeWebsiteLabel: string;
  readonly developerAddress: string;
  /** Telephone number the developer card's call line dials. */
  readonly developerCallNumber: string;
  readonly developerCallLabel: string;
  /** Digits only; the chat link is built from it. */
  readonly developerChatNumber: string;
  readonly developerChatLabel: string;
  /** Shown on the mail line and used as its target. */
  readonly developerMail: string;
  /** Opened in the browser from the developer card's web line. */
  readonly developerWebsite: string;
  readonly developerWebsiteLabel: string;
}

/** What every build's environment file sets. */
export interface BuildSettings {
  readonly production: boolean;
  /** Base address of the office service; relative when the service serves the app, absolute HTTPS in a phone build. */
  readonly apiBase: string;
  /** Base address of the reverse-geocoding service. */
  readonly geocoderBase: string;
  readonly contact: ContactSettings;
}
