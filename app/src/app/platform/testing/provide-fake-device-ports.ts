import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { EXTERNAL_LINKS } from '../external-links';
import { POSITION } from '../position';
import { SESSION_BACKING } from '../session-backing';
import { SHARE } from '../share';
import { SYSTEM_ALERT } from '../system-alert';
import { TOOLKIT_ALERTS } from '../toolkit-alerts';
import { FakeExternalLinks } from './fake-external-links';
import { FakePosition } from './fake-position';
import { FakeSessionBacking } from './fake-session-backing';
import { FakeShare } from './fake-share';
import { FakeSystemAlert } from './fake-system-alert';
import { FakeToolkitAlerts } from './fake-toolkit-alerts';

/**
 * Every device port as its fake. Each fake is also provided under its own class,
 * so a test reaches it typed: `TestBed.inject(FakeSystemAlert).shown`.
 */
export function provideFakeDevicePorts(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: FakeSessionBacking, useFactory: () => new FakeSessionBacking() },
    { provide: SESSION_BACKING, useExisting: FakeSessionBacking },
    { provide: FakePosition, useFactory: () => new FakePosition() },
    { provide: POSITION, useExisting: FakePosition },
    { provide: FakeSystemAlert, useFactory: () => new FakeSystemAlert() },
    { provide: SYSTEM_ALERT, useExisting: FakeSystemAlert },
    { provide: FakeToolkitAlerts, useFactory: () => new FakeToolkitAlerts() },
    { provide: TOOLKIT_ALERTS, useExisting: FakeToolkitAlerts },
    { provide: FakeExternalLinks, useFactory: () => new FakeExternalLinks() },
    { provide: EXTERNAL_LINKS, useExisting: FakeExternalLinks },
    { provide: FakeShare, useFactory: () => new FakeShare() },
    { provide: SHARE, useExisting: FakeShare },
  ]);
}
