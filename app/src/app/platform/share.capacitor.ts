import { Share, type SharePlugin } from '@capacitor/share';
import { type ShareOutcome, type SharePort, shareableAddress } from './share';

/** Puts text on the clipboard: the Clipboard API where the page may use it, else a selected copy. */
export async function copyText(text: string, doc: Document = document): Promise<void> {
  const clipboard = doc.defaultView?.navigator.clipboard;
  if (clipboard && doc.defaultView?.isSecureContext) {
    await clipboard.writeText(text);
    return;
  }
  // A page served over plain HTTP at a LAN address has no Clipboard API.
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.append(field);
  try {
    field.select();
    if (!doc.execCommand('copy')) throw new Error('copy refused');
  } finally {
    field.remove();
  }
}

/**
 * Capacitor's share sheet on phones; in a browser its web side uses the Web Share API where there
 * is one, and a browser without it gets the link on its clipboard.
 */
export class CapacitorShare implements SharePort {
  constructor(
    private readonly plugin: Pick<SharePlugin, 'canShare' | 'share'> = Share,
    private readonly base: () => string = () => document.baseURI,
    private readonly copy: (text: string) => Promise<void> = copyText,
  ) {}

  async sharePicture(address: string): Promise<ShareOutcome> {
    const url = shareableAddress(address, this.base());
    if (!url) return 'none';
    try {
      if (!(await this.plugin.canShare()).value) {
        await this.copy(url);
        return 'copied';
      }
      await this.plugin.share({ url });
      return 'shared';
    } catch (error) {
      // Closing the share sheet without choosing rejects as well; neither is news to the resident.
      console.debug(`share ended: ${error instanceof Error ? error.message : String(error)}`);
      return 'none';
    }
  }
}
