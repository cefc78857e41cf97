import { Dialog } from '@capacitor/dialog';
import type { SystemAlertPort } from './system-alert';

export class CapacitorSystemAlert implements SystemAlertPort {
  async show(message: string): Promise<void> {
    await Dialog.alert({ message });
  }
}
