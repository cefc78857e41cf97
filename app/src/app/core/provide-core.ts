import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideDevicePorts } from '../platform/provide-device-ports';
import { provideSessionStore } from './session-store';

/** The device adapters and the session record, loaded before the first screen. */
export function provideCore(): EnvironmentProviders {
  return makeEnvironmentProviders([provideDevicePorts(), provideSessionStore()]);
}
