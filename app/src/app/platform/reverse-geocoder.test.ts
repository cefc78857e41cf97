/*
 * Feeds the geocoder canned replies through its injected request function, so nothing goes over
 * the network. One test pins the exact URL, and the table runs through the replies that must give
 * undefined.
 */
import { FetchReverseGeocoder } from './reverse-geocoder.fetch';

describe('FetchReverseGeocoder', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('asks /reverse with format, lat and lon in that order, and nothing else', async () => {
    const asked: string[] = [];
    const geocoder = new FetchReverseGeocoder('https://geo.example', async (url) => {
      asked.push(url);
      return Response.json({ display_name: 'Main Road, Ward 12' });
    });
    expect(await geocoder.addressOf('17.385044', '-78.5')).toBe('Main Road, Ward 12');
    expect(asked).toEqual(['https://geo.example/reverse?format=jsonv2&lat=17.385044&lon=-78.5']);
  });

  // The 500 reply carries a usable `display_name`, so its case passes only if the status is
  // checked before the body. The error status, the HTML body and the lost network end in the
  // catch; the others parse as JSON and fail the check for a non-empty text.
  it.each<[string, () => Promise<Response>]>([
    ['an error status', async () => Response.json({ display_name: 'x' }, { status: 500 })],
    ['a body that is not JSON', async () => new Response('<html>busy</html>')],
    ['no display_name', async () => Response.json({ error: 'Unable to geocode' })],
    ['an empty display_name', async () => Response.json({ display_name: '' })],
    ['a display_name that is no text', async () => Response.json({ display_name: 12 })],
    ['a JSON null', async () => Response.json(null)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('finds no address after %s', async (_case, reply) => {
    const geocoder = new FetchReverseGeocoder('https://geo.example', reply);
    expect(await geocoder.addressOf('1', '2')).toBeUndefined();
  });
});
