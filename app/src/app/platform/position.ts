import { InjectionToken } from '@angular/core';

/** How the caller wants the position found; all three are always given. */
export interface PositionRequest {
  readonly enableHighAccuracy: boolean;
  /** Time limit in milliseconds. */
  readonly timeout: number;
  /** Oldest acceptable cached position, in milliseconds. */
  readonly maximumAge: number;
}

/** A position in decimal degrees, as the device gave it. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionPort {
  /** The device's current position; rejects when refused, unavailable or timed out. */
  current(request: PositionRequest): Promise<Coordinates>;
}

export const POSITION = new InjectionToken<PositionPort>('POSITION');
