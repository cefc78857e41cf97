import { InjectionToken } from '@angular/core';

/** What the app asks the resident's leave for. */
export type DeviceFeature = 'camera' | 'photos' | 'microphone' | 'location';

/** The resident's answer so far: `prompt` until he has been asked. */
export type PermissionState = 'granted' | 'denied' | 'prompt';

/** The device's permission dialogs and the app's page in the system settings. */
export interface PermissionsPort {
  /** The answer so far, without asking; never rejects. */
  state(feature: DeviceFeature): Promise<PermissionState>;
  /** Asks if the system still lets the app ask, and gives the answer; never rejects. */
  request(feature: DeviceFeature): Promise<'granted' | 'denied'>;
  /** Opens this app's page in the system settings, where a refusal can be undone. */
  openSettings(): Promise<void>;
}

export const PERMISSIONS = new InjectionToken<PermissionsPort>('PERMISSIONS');
