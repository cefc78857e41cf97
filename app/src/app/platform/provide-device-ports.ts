/*
 * Binds the device port tokens to their adapters in one set of environment providers, so code that
 * injects a token need not know the class behind it. An adapter is built when its token is first
 * injected, not when this function is called, and that injector then keeps the one instance. Two
 * factories decide something as they run: the voice recorder's looks at the platform, and the
 * geocoder's reads the app settings.
 */
import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../core/settings';
import { CapacitorAppExit } from './app-exit.capacitor';
import { APP_EXIT } from './app-exit';
import { CapacitorCamera } from './camera.capacitor';
import { CAMERA } from './camera';
import { CapacitorPermissions } from './permissions.capacitor';
import { PERMISSIONS } from './permissions';
import { CanvasPictureStamp } from './picture-stamp.canvas';
import { PICTURE_STAMP } from './picture-stamp';
import { FetchReverseGeocoder } from './reverse-geocoder.fetch';
import { REVERSE_GEOCODER } from './reverse-geocoder';
import { CapacitorVoiceRecorder } from './voice-recorder.capacitor';
import { VOICE_RECORDER } from './voice-recorder';
import { WebVoiceRecorder } from './voice-recorder.web';
import { CapacitorExternalLinks } from './external-links.capacitor';
import { EXTERNAL_LINKS } from './external-links';
import { FILE_READER } from './file-reader';
import { WebFileReader } from './file-reader.web';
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
  // The factories that call a constructor without arguments leave its default parameters in force,
  // for example the real plugins and the platform check in `CapacitorPermissions`; tests pass
  // fakes in the same places.
  return makeEnvironmentProviders([
    { provide: SESSION_BACKING, useFactory: () => new CapacitorSessionBacking() },
    { provide: POSITION, useFactory: () => new CapacitorPosition() },
    { provide: PERMISSIONS, useFactory: () => new CapacitorPermissions() },
    { provide: APP_EXIT, useFactory: () => new CapacitorAppExit() },
    { provide: SYSTEM_ALERT, useFactory: () => new CapacitorSystemAlert() },
    { provide: TOOLKIT_ALERTS, useClass: IonicToolkitAlerts },
    { provide: EXTERNAL_LINKS, useFactory: () => new CapacitorExternalLinks() },
    { provide: SHARE, useFactory: () => new CapacitorShare() },
    { provide: FILE_READER, useFactory: () => new WebFileReader() },
    { provide: CAMERA, useFactory: () => new CapacitorCamera() },
    { provide: PICTURE_STAMP, useFactory: () => new CanvasPictureStamp() },
    {
      provide: VOICE_RECORDER,
      // The voice recorder has a separate class for each side, so the choice falls here, once,
      // when the recorder is first injected.
      useFactory: () =>
        Capacitor.isNativePlatform() ? new CapacitorVoiceRecorder() : new WebVoiceRecorder(),
    },
    {
      provide: REVERSE_GEOCODER,
      // `inject` works here because Angular runs the factory in an injection context;
      // `APP_SETTINGS` must be provided for the same injector or a parent. The base is read once,
      // so a later change to the setting would not reach the geocoder already built.
      useFactory: () => new FetchReverseGeocoder(inject(APP_SETTINGS).geocoderBase),
    },
  ]);
}
