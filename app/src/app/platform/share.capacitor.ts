import { Share, type SharePlugin } from '@capacitor/share';
import { type SharePort, shareableAddress } from './share';

/** Capacitor's share sheet on phones; in a browser its web side uses the Web Share API where there is one. */
export class CapacitorShare implements SharePort {
  constructor(
    private readonly plugin: Pick<SharePlugin, 'canShare' | 'share'> = Share,
    private readonly base: () => string = () => document.baseURI,
  ) {}

  async sharePicture(address: string): Promise<void> {
    const url = shareableAddress(address, this.base());
    if (!url) return;
    try {
      if (!(await this.plugin.canShare()).value) return;
      await this.plugin.share({ url });
    } catch (error) {
      // Closing the share sheet without choosing rejects as well; neither is news to the resident.
      console.debug(`share ended: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
