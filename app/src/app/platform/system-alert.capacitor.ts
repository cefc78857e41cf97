import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import type { SystemAlertPort } from './system-alert';

export class CapacitorSystemAlert implements SystemAlertPort {
  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly pageAlert: (message: string) => void = (message) => window.alert(message),
  ) {}

  async show(message: string): Promise<void> {
    // The plugin's web side is fetched from the service when first used, so with the service
    // down, just when a message says so, it would never come; the page's own box is the same.
    if (!this.native) {
      this.pageAlert(message);
      return;
    }
    await Dialog.alert({ message });
  }
}
