/*
 * Looks up the address of a position with one GET and folds failures into undefined, so a caller
 * has a single "no address" case to handle.
 */
import { type ReverseGeocoderPort, reverseAddress } from './reverse-geocoder';

/** A plain GET with the platform's fetch: the office's token must never travel to this service. */
export class FetchReverseGeocoder implements ReverseGeocoderPort {
  constructor(
    private readonly base: string,
    private readonly get: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async addressOf(latitude: string, longitude: string): Promise<string | undefined> {
    try {
      const reply = await this.get(reverseAddress(this.base, latitude, longitude));
      // `fetch` resolves for statuses such as 500 too; throwing sends them to the same log line
      // and result as a lost network.
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const body = (await reply.json()) as { display_name?: unknown } | null;
      const address = body?.display_name;
      return typeof address === 'string' && address !== '' ? address : undefined;
    } catch (error) {
      console.debug(
        `address lookup failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }
}
