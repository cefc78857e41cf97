import type { SystemAlertPort } from '../system-alert';

/** Records each message and closes it at once. */
export class FakeSystemAlert implements SystemAlertPort {
  readonly shown: string[] = [];

  async show(message: string): Promise<void> {
    this.shown.push(message);
  }
}
