/*
 * Builds the provider list that puts in-memory fakes behind the device port tokens in a test's
 * injector. Each port takes two entries: a factory under the fake's class creates the instance,
 * and the port's token points to it, so the code under test and the test itself share one object
 * and its recorded state. Instances are made on first injection and live as long as their
 * injector, so a testing module set up afresh starts with empty records. The result is
 * EnvironmentProviders, which Angular accepts in a testing module or environment injector but not
 * in a component's own providers.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { APP_EXIT } from '../app-exit';
import { CAMERA } from '../camera';
import { EXTERNAL_LINKS } from '../external-links';
import { FILE_READER } from '../file-reader';
import { PERMISSIONS } from '../permissions';
import { PICTURE_STAMP } from '../picture-stamp';
import { POSITION } from '../position';
import { REVERSE_GEOCODER } from '../reverse-geocoder';
import { SESSION_BACKING } from '../session-backing';
import { SHARE } from '../share';
import { SYSTEM_ALERT } from '../system-alert';
import { TOOLKIT_ALERTS } from '../toolkit-alerts';
import { VOICE_RECORDER } from '../voice-recorder';
import { FakeAppExit } from './fake-app-exit';
import { FakeCamera } from './fake-camera';
import { FakeExternalLinks } from './fake-external-links';
import { FakeFileReader } from './fake-file-reader';
import { FakePermissions } from './fake-permissions';
import { FakePictureStamp } from './fake-picture-stamp';
import { FakePosition } from './fake-position';
import { FakeReverseGeocoder } from './fake-reverse-geocoder';
import { FakeSessionBacking } from './fake-session-backing';
import { FakeShare } from './fake-share';
import { FakeSystemAlert } from './fake-system-alert';
import { FakeToolkitAlerts } from './fake-toolkit-alerts';
import { FakeVoiceRecorder } from './fake-voice-recorder';

/**
 * Every device port as its fake. Each fake is also provided under its own class,
 * so a test reaches it typed: `TestBed.inject(FakeSystemAlert).shown`.
 */
export function provideFakeDevicePorts(): EnvironmentProviders {
  // The link through useExisting keeps each pair one object. With useClass on the token, Angular
  // would build a second fake, and a message shown through SYSTEM_ALERT would be missing from the
  // shown list of the injected FakeSystemAlert. The factories pass no arguments, so
  // FakeSessionBacking starts with nothing stored; a test that needs a stored session must fill
  // its map before the code under test loads it.
  return makeEnvironmentProviders([
    { provide: FakeSessionBacking, useFactory: () => new FakeSessionBacking() },
    { provide: SESSION_BACKING, useExisting: FakeSessionBacking },
    { provide: FakePosition, useFactory: () => new FakePosition() },
    { provide: POSITION, useExisting: FakePosition },
    { provide: FakePermissions, useFactory: () => new FakePermissions() },
    { provide: PERMISSIONS, useExisting: FakePermissions },
    { provide: FakeAppExit, useFactory: () => new FakeAppExit() },
    { provide: APP_EXIT, useExisting: FakeAppExit },
    { provide: FakeSystemAlert, useFactory: () => new FakeSystemAlert() },
    { provide: SYSTEM_ALERT, useExisting: FakeSystemAlert },
    { provide: FakeToolkitAlerts, useFactory: () => new FakeToolkitAlerts() },
    { provide: TOOLKIT_ALERTS, useExisting: FakeToolkitAlerts },
    { provide: FakeExternalLinks, useFactory: () => new FakeExternalLinks() },
    { provide: EXTERNAL_LINKS, useExisting: FakeExternalLinks },
    { provide: FakeShare, useFactory: () => new FakeShare() },
    { provide: SHARE, useExisting: FakeShare },
    { provide: FakeCamera, useFactory: () => new FakeCamera() },
    { provide: CAMERA, useExisting: FakeCamera },
    { provide: FakePictureStamp, useFactory: () => new FakePictureStamp() },
    { provide: PICTURE_STAMP, useExisting: FakePictureStamp },
    { provide: FakeVoiceRecorder, useFactory: () => new FakeVoiceRecorder() },
    { provide: VOICE_RECORDER, useExisting: FakeVoiceRecorder },
    { provide: FakeReverseGeocoder, useFactory: () => new FakeReverseGeocoder() },
    { provide: REVERSE_GEOCODER, useExisting: FakeReverseGeocoder },
    { provide: FakeFileReader, useFactory: () => new FakeFileReader() },
    { provide: FILE_READER, useExisting: FakeFileReader },
  ]);
}
