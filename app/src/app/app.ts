import { Component, DOCUMENT, effect, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Navigation, type OpenOverlay } from './core/navigation';

const overlaySelector = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class App {
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private readonly navigation = inject(Navigation);
  private readonly document = inject(DOCUMENT);

  constructor() {
    effect(() => this.navigation.attach(this.outlet(), () => this.topOverlay()));
  }

  /** The overlay in front, if one is shown; Ionic hides closed ones with `overlay-hidden`. */
  private topOverlay(): OpenOverlay | undefined {
    const shown = [...this.document.querySelectorAll(overlaySelector)].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    return shown.at(-1) as unknown as OpenOverlay | undefined;
  }
}
