/*
 * Binds the port tokens to their device adapters and decides when each adapter's code arrives.
 * Some adapters are imported with this module and built when their token is injected. Others sit
 * behind onFirstUse, whose asynchronous methods can wait for the import. The picture stamp and the
 * voice recorder have methods that cannot wait, so they go through readyBeforeUse, and `ready`
 * must resolve before they are called.
 */
import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  runInInjectionContext,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { provideIdleFetch } from '../core/idle-preloading';
import { APP_SETTINGS } from '../core/settings';
import { Texts } from '../core/texts/texts';
import { CapacitorAppExit } from './app-exit.capacitor';
import { APP_EXIT } from './app-exit';
import { CAMERA, type CameraPort } from './camera';
import { onFirstUse } from './on-first-use';
import { PERMISSIONS, type PermissionsPort } from './permissions';
import { PICTURE_STAMP, type PictureStampPort } from './picture-stamp';
import { ADAPTERS_READY, readyBeforeUse } from './ready-before-use';
import { REVERSE_GEOCODER, type ReverseGeocoderPort } from './reverse-geocoder';
import { VOICE_RECORDER, type VoiceRecorderPort } from './voice-recorder';
import { EXTERNAL_LINKS, type ExternalLinksPort } from './external-links';
import { FILE_READER, type FileReaderPort } from './file-reader';
import { CapacitorPosition } from './position.capacitor';
import { POSITION } from './position';
import { CapacitorSessionBacking } from './session-backing.capacitor';
import { SESSION_BACKING } from './session-backing';
import { SHARE, type SharePort } from './share';
import { CapacitorSystemAlert } from './system-alert.capacitor';
import { SYSTEM_ALERT } from './system-alert';
import { TOOLKIT_ALERTS, type ToolkitAlertsPort } from './toolkit-alerts';

/**
 * Adapters that the home's first view does not need, most with a plugin's bulk: fetched at first
 * use or in idle time, whichever comes first.
 */
const later = {
  // These functions only import modules, and both the idle fetch and the factories below call
  // them. A module that has already arrived is not downloaded again; the adapter itself is still
  // built at the port's first call.
  camera: () => import('./camera.capacitor'),
  links: () => import('./external-links.capacitor'),
  share: () => import('./share.capacitor'),
  permissions: () => import('./permissions.capacitor'),
  alerts: () => import('./toolkit-alerts.ionic'),
  fileReader: () => import('./file-reader.web'),
  geocoder: () => import('./reverse-geocoder.fetch'),
};

/** The real device adapters; Capacitor's plugins pick their web or native side themselves. */
export function provideDevicePorts(): EnvironmentProviders {
  // These ports answer at once: the screens that use them open only once they are here.
  const stamp = readyBeforeUse<PictureStampPort>(() =>
    import('./picture-stamp.canvas').then((m) => new m.CanvasPictureStamp()),
  );
  // The platform is tested inside the loader, so only the side in use is fetched.
  const voice = readyBeforeUse<VoiceRecorderPort>(() =>
    Capacitor.isNativePlatform()
      ? import('./voice-recorder.capacitor').then((m) => new m.CapacitorVoiceRecorder())
      : import('./voice-recorder.web').then((m) => new m.WebVoiceRecorder()),
  );
  // Rejects if either fetch fails. The next call then repeats only the failed one: if the stamp
  // arrived and the voice recorder did not, the stamp's settled promise is reused. The idle fetch
  // and ADAPTERS_READY share this function, so a screen waits for a fetch already under way
  // instead of starting a second.
  const ready = () => Promise.all([stamp.ready(), voice.ready()]);
  return makeEnvironmentProviders([
    provideIdleFetch(...Object.values(later), ready),
    { provide: ADAPTERS_READY, useValue: ready },
    { provide: SESSION_BACKING, useFactory: () => new CapacitorSessionBacking() },
    { provide: POSITION, useFactory: () => new CapacitorPosition() },
    {
      provide: PERMISSIONS,
      // The object must name every method of the port, since onFirstUse builds the port from its
      // keys; the type makes leaving one out a compile error.
      useFactory: () =>
        onFirstUse<PermissionsPort>(
          () => later.permissions().then((m) => new m.CapacitorPermissions()),
          { state: true, request: true, openSettings: true },
        ),
    },
    { provide: APP_EXIT, useFactory: () => new CapacitorAppExit() },
    {
      provide: SYSTEM_ALERT,
      useFactory: () => {
        const texts = inject(Texts);
        return new CapacitorSystemAlert(undefined, undefined, (message) => texts.t(message));
      },
    },
    {
      provide: TOOLKIT_ALERTS,
      useFactory: () => {
        // The injector is taken now because the adapter is built after an import, when Angular's
        // injection context has ended. Without runInInjectionContext, an inject() call during its
        // construction would throw.
        const injector = inject(Injector);
        return onFirstUse<ToolkitAlertsPort>(
          () =>
            later
              .alerts()
              .then((m) => runInInjectionContext(injector, () => new m.IonicToolkitAlerts())),
          { present: true, autoDismiss: true },
        );
      },
    },
    {
      provide: EXTERNAL_LINKS,
      // Injecting the token builds only the wrapper; the adapter is fetched when open() is first
      // called.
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
    {
      provide: FILE_READER,
      // A failed fetch reaches the caller as a rejection, just as an unreadable file does.
      useFactory: () =>
        onFirstUse<FileReaderPort>(() => later.fileReader().then((m) => new m.WebFileReader()), {
          readAsDataUrl: true,
        }),
    },
    {
      provide: CAMERA,
      useFactory: () =>
        onFirstUse<CameraPort>(() => later.camera().then((m) => new m.CapacitorCamera()), {
          takePicture: true,
        }),
    },
    { provide: PICTURE_STAMP, useValue: stamp.port },
    { provide: VOICE_RECORDER, useValue: voice.port },
    {
      provide: REVERSE_GEOCODER,
      useFactory: () => {
        // Read while the factory runs, as inject() would throw inside the later import callback;
        // the adapter receives this value whenever it is built.
        const base = inject(APP_SETTINGS).geocoderBase;
        return onFirstUse<ReverseGeocoderPort>(
          () => later.geocoder().then((m) => new m.FetchReverseGeocoder(base)),
          { addressOf: true },
        );
      },
    },
  ]);
}
