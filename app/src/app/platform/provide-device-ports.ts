import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { provideIdleFetch } from '../core/idle-preloading';
import { APP_SETTINGS } from '../core/settings';
import { Texts } from '../core/texts/texts';
import { CapacitorAppExit } from './app-exit.capacitor';
import { APP_EXIT } from './app-exit';
import { CAMERA, type CameraPort } from './camera';
import { onFirstUse } from './on-first-use';
import { CapacitorPermissions } from './permissions.capacitor';
import { PERMISSIONS } from './permissions';
import { CanvasPictureStamp } from './picture-stamp.canvas';
import { PICTURE_STAMP } from './picture-stamp';
import { FetchReverseGeocoder } from './reverse-geocoder.fetch';
import { REVERSE_GEOCODER } from './reverse-geocoder';
import { CapacitorVoiceRecorder } from './voice-recorder.capacitor';
import { VOICE_RECORDER } from './voice-recorder';
import { WebVoiceRecorder } from './voice-recorder.web';
import { EXTERNAL_LINKS, type ExternalLinksPort } from './external-links';
import { FILE_READER } from './file-reader';
import { WebFileReader } from './file-reader.web';
import { CapacitorPosition } from './position.capacitor';
import { POSITION } from './position';
import { CapacitorSessionBacking } from './session-backing.capacitor';
import { SESSION_BACKING } from './session-backing';
import { SHARE, type SharePort } from './share';
import { CapacitorSystemAlert } from './system-alert.capacitor';
import { SYSTEM_ALERT } from './system-alert';
import { IonicToolkitAlerts } from './toolkit-alerts.ionic';
import { TOOLKIT_ALERTS } from './toolkit-alerts';

/**
 * Adapters that only screens other than the home use, and that bring a plugin's bulk with them:
 * fetched at first use or in idle time, whichever comes first.
 */
const later = {
  camera: () => import('./camera.capacitor'),
  links: () => import('./external-links.capacitor'),
  share: () => import('./share.capacitor'),
};

/** The real device adapters; Capacitor's plugins pick their web or native side themselves. */
export function provideDevicePorts(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideIdleFetch(...Object.values(later)),
    { provide: SESSION_BACKING, useFactory: () => new CapacitorSessionBacking() },
    { provide: POSITION, useFactory: () => new CapacitorPosition() },
    { provide: PERMISSIONS, useFactory: () => new CapacitorPermissions() },
    { provide: APP_EXIT, useFactory: () => new CapacitorAppExit() },
    {
      provide: SYSTEM_ALERT,
      useFactory: () => {
        const texts = inject(Texts);
        return new CapacitorSystemAlert(undefined, undefined, (message) => texts.t(message));
      },
    },
    { provide: TOOLKIT_ALERTS, useClass: IonicToolkitAlerts },
    {
      provide: EXTERNAL_LINKS,
      useFactory: () =>
        onFirstUse<ExternalLinksPort>(
          () => later.links().then((m) => new m.CapacitorExternalLinks()),
          { open: true },
        ),
    },
    {
      provide: SHARE,
      useFactory: () =>
        onFirstUse<SharePort>(() => later.share().then((m) => new m.CapacitorShare()), {
          sharePicture: true,
        }),
    },
    { provide: FILE_READER, useFactory: () => new WebFileReader() },
    {
      provide: CAMERA,
      useFactory: () =>
        onFirstUse<CameraPort>(() => later.camera().then((m) => new m.CapacitorCamera()), {
          takePicture: true,
        }),
    },
    { provide: PICTURE_STAMP, useFactory: () => new CanvasPictureStamp() },
    {
      provide: VOICE_RECORDER,
      useFactory: () =>
        Capacitor.isNativePlatform() ? new CapacitorVoiceRecorder() : new WebVoiceRecorder(),
    },
    {
      provide: REVERSE_GEOCODER,
      useFactory: () => new FetchReverseGeocoder(inject(APP_SETTINGS).geocoderBase),
    },
  ]);
}
