import { InjectionToken } from '@angular/core';

/** Opens telephone, mail and web addresses in the system's own handlers, outside the app. */
export interface ExternalLinksPort {
  /** Opens the address; anything but `tel:`, `mailto:`, `http:` and `https:` is ignored. */
  open(address: string): Promise<void>;
}

export const EXTERNAL_LINKS = new InjectionToken<ExternalLinksPort>('EXTERNAL_LINKS');

/** Where an address may be opened: in the in-app browser, by the system's handler, or not at all. */
export type LinkKind = 'web' | 'handler' | 'refused';

export function linkKind(address: string): LinkKind {
  let scheme: string;
  try {
    scheme = new URL(address.trim()).protocol.toLowerCase();
  } catch {
    return 'refused';
  }
  if (scheme === 'http:' || scheme === 'https:') return 'web';
  if (scheme === 'tel:' || scheme === 'mailto:') return 'handler';
  return 'refused';
}
