/*
 * Checks which addresses may leave the app and by which way. The table tests the sorting by scheme
 * alone; the second test sends addresses through the port, with two recording functions in place
 * of the browser and the location change.
 */
import { CapacitorExternalLinks } from './external-links.capacitor';
import { type LinkKind, linkKind } from './external-links';

describe('external links', () => {
  it.each<[string, LinkKind]>([
    ['tel:+919876543210', 'handler'],
    ['mailto:office@example.org?subject=Hi', 'handler'],
    ['MAILTO:office@example.org', 'handler'],
    ['https://wa.me/919876543210', 'web'],
    ['http://example.org/page', 'web'],
    ['  https://example.org  ', 'web'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['intent://scan/#Intent;scheme=x;end', 'refused'],
    ['www.example.org', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (address, kind) => {
    expect(linkKind(address)).toBe(kind);
  });

  it('opens web addresses in the browser, tel/mailto by the system, and nothing else', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const web: string[] = [];
    const handler: string[] = [];
    const links = new CapacitorExternalLinks(
      async (url) => void web.push(url),
      (url) => void handler.push(url),
    );
    for (const address of [
      'https://example.org',
      'tel:100',
      'javascript:alert(1)',
      'mailto:a@b.c',
    ]) {
      await links.open(address);
    }
    expect(web).toEqual(['https://example.org']);
    expect(handler).toEqual(['tel:100', 'mailto:a@b.c']);
    // A refusal is logged, not thrown, so the loop still reaches the mail address after the
    // `javascript:` one.
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });
});
