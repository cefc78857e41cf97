import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '../../../core/api-provider';
import { Navigation } from '../../../core/navigation';
import { SessionStore } from '../../../core/session-store';
import { TOOLKIT_ALERTS } from '../../../platform/toolkit-alerts';

/** Logging out, from the profile and from the more menu alike. */
@Injectable({ providedIn: 'root' })
export class LogoutFlow {
  private readonly api = inject(ApiProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(TOOLKIT_ALERTS);

  /** Asks first; resolves true once the resident is logged out, false if he kept his session. */
  async run(): Promise<boolean> {
    const closed = await this.alerts.present({
      header: 'Nelvora',
      message: 'Are you sure to Logout ?',
      buttons: ['Yes', 'No'],
    });
    if (closed.button !== 'Yes') return false;
    // Sent with the token before it is cleared, and never awaited: logging out works offline.
    // Without a token (the review account) there is no session at the service to end.
    if (this.session.read('token')) this.api.logout();
    this.session.clear();
    await this.navigation.open('/login');
    await this.alerts.autoDismiss('Logout Success');
    return true;
  }
}
