import type { DeviceFeature, PermissionState, PermissionsPort } from '../permissions';

/**
 * Every feature allowed unless `states` says otherwise; a feature in `prompt` takes the answer
 * in `answers` (allowed by default) when asked. Records each request and settings visit.
 */
export class FakePermissions implements PermissionsPort {
  readonly states: Partial<Record<DeviceFeature, PermissionState>> = {};
  readonly answers: Partial<Record<DeviceFeature, 'granted' | 'denied'>> = {};
  readonly requested: DeviceFeature[] = [];
  settingsOpened = 0;

  async state(feature: DeviceFeature): Promise<PermissionState> {
    return this.states[feature] ?? 'granted';
  }

  async request(feature: DeviceFeature): Promise<'granted' | 'denied'> {
    this.requested.push(feature);
    const state = await this.state(feature);
    if (state !== 'prompt') return state;
    const answer = this.answers[feature] ?? 'granted';
    this.states[feature] = answer;
    return answer;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
