import { Browser } from '@capacitor/browser';
import { type ExternalLinksPort, linkKind } from './external-links';

export class CapacitorExternalLinks implements ExternalLinksPort {
  constructor(
    private readonly openWeb: (url: string) => Promise<void> = (url) => Browser.open({ url }),
    // Assigning the location hands tel:/mailto: to the system without leaving the page (Capacitor does the same on phones).
    private readonly openHandler: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  async open(address: string): Promise<void> {
    const url = address.trim();
    switch (linkKind(url)) {
      case 'web':
        await this.openWeb(url);
        return;
      case 'handler':
        this.openHandler(url);
        return;
      case 'refused':
        console.debug(`external link refused: ${url.slice(0, 80)}`);
    }
  }
}
