import { InjectionToken } from '@angular/core';

export interface ToolkitAlertButton {
  readonly text: string;
  /** Ionic's button role, e.g. `cancel`. */
  readonly role?: string;
}

export interface ToolkitAlertOptions {
  readonly header: string;
  readonly message?: string;
  /** In display order; a plain text is a button without a role. */
  readonly buttons: readonly (string | ToolkitAlertButton)[];
}

/** How an alert was closed. */
export interface ToolkitAlertResult {
  /** Text of the tapped button; absent when closed any other way (a tap beside it, the back action). */
  readonly button?: string;
  /** Ionic's dismiss role: the tapped button's role, or e.g. `backdrop`. */
  readonly role?: string;
}

/** The toolkit's alerts, drawn in the iOS look on every device. */
export interface ToolkitAlertsPort {
  /** Shows an alert; resolves when it is closed, telling how. */
  present(options: ToolkitAlertOptions): Promise<ToolkitAlertResult>;
  /**
   * Shows a header-only alert without buttons that closes itself 1000 ms after it is on screen
   * (a tap beside it closes it sooner). Resolves once it is shown, so the caller may go on
   * (e.g. navigate) while it is still visible.
   */
  autoDismiss(header: string): Promise<void>;
}

export const TOOLKIT_ALERTS = new InjectionToken<ToolkitAlertsPort>('TOOLKIT_ALERTS');

/** How long an auto-dismiss alert stays up. */
export const AUTO_DISMISS_MS = 1000;
