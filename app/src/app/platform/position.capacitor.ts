/*
 * Asks the geolocation plugin for one position and passes on just latitude and longitude; nothing
 * is caught, so a plugin's rejection reaches the caller.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { Coordinates, PositionPort, PositionRequest } from './position';

export class CapacitorPosition implements PositionPort {
  async current(request: PositionRequest): Promise<Coordinates> {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.enableHighAccuracy,
      timeout: request.timeout,
      maximumAge: request.maximumAge,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
