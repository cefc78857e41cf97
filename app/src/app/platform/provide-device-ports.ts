import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { CapacitorExternalLinks } from './external-links.capacitor';
import { EXTERNAL_LINKS } from './external-links';
import { CapacitorPosition } from './position.capacitor';
import { POSITION } from './position';
import { CapacitorSessionBacking } from './session-backing.capacitor';
import { SESSION_BACKING } from './session-backing';
import { CapacitorShare } from './share.capacitor';
import { SHARE } from './share';
import { CapacitorSystemAlert } from './system-alert.capacitor';
import { SYSTEM_ALERT } from './system-alert';
import { IonicToolkitAlerts } from './toolkit-alerts.ionic';
import { TOOLKIT_ALERTS } from './toolkit-alerts';

/** The real device adapters; Capacitor's plugins pick their web or native side themselves. */
export function provideDevicePorts(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SESSION_BACKING, useFactory: () => new CapacitorSessionBacking() },
    { provide: POSITION, useFactory: () => new CapacitorPosition() },
    { provide: SYSTEM_ALERT, useFactory: () => new CapacitorSystemAlert() },
    { provide: TOOLKIT_ALERTS, useClass: IonicToolkitAlerts },
    { provide: EXTERNAL_LINKS, useFactory: () => new CapacitorExternalLinks() },
    { provide: SHARE, useFactory: () => new CapacitorShare() },
  ]);
}
