import { type ExternalLinksPort, linkKind } from '../external-links';

/** Records what would have been opened, refusing what the real adapter refuses. */
export class FakeExternalLinks implements ExternalLinksPort {
  readonly opened: string[] = [];

  async open(address: string): Promise<void> {
    if (linkKind(address) !== 'refused') this.opened.push(address.trim());
  }
}
