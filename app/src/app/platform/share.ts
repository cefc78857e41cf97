import { InjectionToken } from '@angular/core';

/** How a share ended: handed to the share sheet, copied as a link where there is none, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** Hands things to the device's own share facility. */
export interface SharePort {
  /**
   * Offers the picture's address for sharing; where the device cannot share, copies it to the
   * clipboard instead. Never rejects.
   */
  sharePicture(address: string): Promise<ShareOutcome>;
}

export const SHARE = new InjectionToken<SharePort>('SHARE');

/**
 * The absolute web address to share, or null when there is none worth sharing. The service
 * may send a picture's address relative to itself, which means nothing outside the app.
 */
export function shareableAddress(address: string | null | undefined, base: string): string | null {
  const text = address?.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
