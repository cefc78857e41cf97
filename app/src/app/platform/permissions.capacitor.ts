import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { DeviceFeature, PermissionState, PermissionsPort } from './permissions';

/** What each plugin reports, as far as the app needs it. */
export interface PluginPermissions {
  check(feature: DeviceFeature): Promise<string>;
  request(feature: DeviceFeature): Promise<string>;
}

// The home asks only for the position; the other plugins come with the screens that use them.
// A plugin answers every property, `then` too, so it is never what a promise resolves to.
const camera = () => import('@capacitor/camera');
const recorder = () => import('capacitor-voice-recorder');

const plugins: PluginPermissions = {
  check: async (feature) => {
    switch (feature) {
      case 'camera':
        return (await (await camera()).Camera.checkPermissions()).camera;
      case 'photos':
        return (await (await camera()).Camera.checkPermissions()).photos;
      case 'location':
        return (await Geolocation.checkPermissions()).location;
      case 'microphone':
        return (await (await recorder()).VoiceRecorder.hasAudioRecordingPermission()).value
          ? 'granted'
          : 'prompt';
    }
  },
  request: async (feature) => {
    switch (feature) {
      case 'camera':
        return (await (await camera()).Camera.requestPermissions({ permissions: ['camera'] }))
          .camera;
      case 'photos':
        return (await (await camera()).Camera.requestPermissions({ permissions: ['photos'] }))
          .photos;
      case 'location':
        return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
      case 'microphone':
        return (await (await recorder()).VoiceRecorder.requestAudioRecordingPermission()).value
          ? 'granted'
          : 'denied';
    }
  },
};

async function openAppSettings(): Promise<unknown> {
  const { AndroidSettings, IOSSettings, NativeSettings } =
    await import('capacitor-native-settings');
  return NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
}

/** A plugin's state word as the app reads it; iOS's partial photo access is access. */
function toState(answer: string): PermissionState {
  if (answer === 'granted' || answer === 'limited') return 'granted';
  if (answer === 'denied') return 'denied';
  return 'prompt';
}

/**
 * The plugins' own permission calls on a phone. A browser asks by itself when a feature is
 * used (and the plugins cannot ask there), so in one everything counts as allowed and a
 * refusal shows as the feature's own failure.
 */
export class CapacitorPermissions implements PermissionsPort {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly device: PluginPermissions = plugins,
    private readonly settings: () => Promise<unknown> = openAppSettings,
  ) {}

  async state(feature: DeviceFeature): Promise<PermissionState> {
    if (!this.native) return 'granted';
    try {
      return toState(await this.device.check(feature));
    } catch (error) {
      // Location services switched off for the whole phone end here too.
      debug('check', feature, error);
      return 'denied';
    }
  }

  async request(feature: DeviceFeature): Promise<'granted' | 'denied'> {
    if (!this.native) return 'granted';
    try {
      return toState(await this.device.request(feature)) === 'granted' ? 'granted' : 'denied';
    } catch (error) {
      debug('request', feature, error);
      return 'denied';
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this.settings();
    } catch (error) {
      debug('settings', 'app', error);
    }
  }
}

function debug(step: string, feature: string, error: unknown): void {
  console.debug(
    `permission ${step} ${feature}: ${error instanceof Error ? error.message : String(error)}`,
  );
}
