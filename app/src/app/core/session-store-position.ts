import type { PermissionsPort } from '../platform/permissions';
import type { PositionPort, PositionRequest } from '../platform/position';
import type { SessionStore } from './session-store';

/** High accuracy, 10 s to answer, and a cached fix at most 3.6 s old. */
export const POSITION_CAPTURE: PositionRequest = {
  enableHighAccuracy: true,
  timeout: 10000,
  maximumAge: 3600,
};

/**
 * Asks the device once for its position and stores it as `latitude` then `longitude`.
 * A refusal, failure or time-out is silent and leaves the stored position as it was.
 */
export async function capturePosition(
  position: PositionPort,
  session: SessionStore,
  request: PositionRequest = POSITION_CAPTURE,
): Promise<void> {
  try {
    const { latitude, longitude } = await position.current(request);
    session.write('latitude', latitude);
    session.write('longitude', longitude);
  } catch (error) {
    console.debug(
      `position unavailable: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * The capture of a screen's opening, made only once the resident has allowed the position:
 * he is asked where the position is used, not when the app starts.
 */
export async function captureAllowedPosition(
  permissions: PermissionsPort,
  position: PositionPort,
  session: SessionStore,
): Promise<void> {
  if ((await permissions.state('location')) === 'granted') await capturePosition(position, session);
}
