import { InjectionToken } from '@angular/core';

/** Turns a position into a street address through the reverse-geocoding service. */
export interface ReverseGeocoderPort {
  /**
   * The address (`display_name`) of the position given as the session record's texts, or
   * undefined when none is found for any reason; never rejects.
   */
  addressOf(latitude: string, longitude: string): Promise<string | undefined>;
}

export const REVERSE_GEOCODER = new InjectionToken<ReverseGeocoderPort>('REVERSE_GEOCODER');

/** The lookup's address: `/reverse` under the base, keys in the service's documented order. */
export function reverseAddress(base: string, latitude: string, longitude: string): string {
  // The texts come from the device and are plain numbers; encoding only guards the query's shape.
  return (
    `${base}/reverse?format=jsonv2` +
    `&lat=${encodeURIComponent(latitude)}&lon=${encodeURIComponent(longitude)}`
  );
}
