import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Texts } from '../core/texts/texts';
import {
  AUTO_DISMISS_MS,
  type ToolkitAlertOptions,
  type ToolkitAlertResult,
  type ToolkitAlertsPort,
} from './toolkit-alerts';

@Injectable()
export class IonicToolkitAlerts implements ToolkitAlertsPort {
  private readonly injector = inject(Injector);
  // Callers speak English; the resident reads the chosen language, and the tapped button is
  // still reported by its English text.
  private readonly texts = inject(Texts);

  async present(options: ToolkitAlertOptions): Promise<ToolkitAlertResult> {
    let tapped: string | undefined;
    const alerts = await this.alerts();
    const alert = await alerts.create({
      mode: 'ios',
      header: this.texts.t(options.header),
      message: options.message === undefined ? undefined : this.texts.t(options.message),
      buttons: options.buttons.map((button) => {
        const { text, role } =
          typeof button === 'string' ? { text: button, role: undefined } : button;
        return { text: this.texts.t(text), role, handler: () => void (tapped = text) };
      }),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Ionic also runs a cancel button's handler when the alert is closed beside it; that is no tap.
    return tapped === undefined || role === 'backdrop' ? { role } : { button: tapped, role };
  }

  async autoDismiss(header: string): Promise<void> {
    const alerts = await this.alerts();
    const alert = await alerts.create({ mode: 'ios', header: this.texts.t(header), buttons: [] });
    await alert.present();
    const timer = setTimeout(() => void alert.dismiss(), AUTO_DISMISS_MS);
    void alert.onDidDismiss().then(() => clearTimeout(timer));
  }

  /** Ionic's alert code is fetched with the first alert, not at start. */
  private async alerts(): Promise<AlertController> {
    const { AlertController: controller } = await import('@ionic/angular/alert-controller');
    return this.injector.get(controller);
  }
}
