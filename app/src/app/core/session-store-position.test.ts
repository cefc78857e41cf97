/*
 * Checks when the device is asked for a position and what then reaches the session record. Both
 * functions take their ports and the store as plain arguments, so each test pulls the fakes and
 * the store from one injector, sets the answer or permission first, and reads the recorded
 * requests and stored texts after the awaited call.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePermissions } from '../platform/testing/fake-permissions';
import { FakePosition } from '../platform/testing/fake-position';
import { provideFakeDevicePorts } from '../platform/testing/provide-fake-device-ports';
import { SessionStore } from './session-store';
import {
  POSITION_CAPTURE,
  captureAllowedPosition,
  capturePosition,
} from './session-store-position';

describe('capturePosition', () => {
  let position: FakePosition;
  let session: SessionStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideFakeDevicePorts()],
    });
    position = TestBed.inject(FakePosition);
    session = TestBed.inject(SessionStore);
  });

  it('asks once with the capture options and stores every digit of the answer', async () => {
    position.answer = { latitude: 17.385044123, longitude: -78.4866 };
    await capturePosition(position, session);
    expect(position.requests).toEqual([
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 3600 },
    ]);
    // The comparison above accepts an equal copy; this one demands the exported constant itself,
    // which is the default of the third parameter.
    expect(position.requests[0]).toBe(POSITION_CAPTURE);
    expect([session.read('latitude'), session.read('longitude')]).toEqual([
      '17.385044123',
      '-78.4866',
    ]);
  });

  it('keeps the stored position when the device gives none', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    session.write('latitude', '1.5');
    session.write('longitude', '2.5');
    // Reading the answer comes before both writes inside one `try`, so a failure there leaves 1.5
    // and 2.5 together, never a mix of old and new.
    position.answer = undefined;
    await capturePosition(position, session);
    expect([session.read('latitude'), session.read('longitude')]).toEqual(['1.5', '2.5']);
    debug.mockRestore();
  });
});

describe('captureAllowedPosition', () => {
  it.each([
    ['granted', 1],
    ['prompt', 0],
    ['denied', 0],
  ] as const)(
    'with the position %s, asks the device %i times and the resident never',
    async (state, asked) => {
      TestBed.configureTestingModule({
        providers: [provideZonelessChangeDetection(), provideFakeDevicePorts()],
      });
      const permissions = TestBed.inject(FakePermissions);
      const position = TestBed.inject(FakePosition);
      permissions.states.location = state;
      await captureAllowedPosition(permissions, position, TestBed.inject(SessionStore));
      expect(position.requests).toHaveLength(asked);
      // Looking up the permission state must not turn into a request for it: even under `prompt`
      // this list stays empty and the capture is skipped.
      expect(permissions.requested).toEqual([]);
    },
  );
});
