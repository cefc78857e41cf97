import type { ReverseGeocoderPort } from '../reverse-geocoder';

/** Each lookup waits until the test answers it: `lookups[i].answer('Main Road, …')`. */
export class FakeReverseGeocoder implements ReverseGeocoderPort {
  readonly lookups: {
    readonly latitude: string;
    readonly longitude: string;
    answer(address: string | undefined): void;
  }[] = [];

  addressOf(latitude: string, longitude: string): Promise<string | undefined> {
    return new Promise((resolve) => this.lookups.push({ latitude, longitude, answer: resolve }));
  }
}
