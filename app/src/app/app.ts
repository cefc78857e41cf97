import { Component, DOCUMENT, effect, inject, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { homeShell } from './core/home-shell';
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
    // The home painted from the page stands in front until the home screen replaces it; an app
    // opened at another screen has no use for it.
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe((e) => {
        if (e.urlAfterRedirects !== '/') homeShell(this.document).remove();
      });
  }

  /** The overlay in front, if one is shown; Ionic hides closed ones with `overlay-hidden`. */
  private topOverlay(): OpenOverlay | undefined {
    const shown = [...this.document.querySelectorAll(overlaySelector)].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    return shown.at(-1) as unknown as OpenOverlay | undefined;
  }
}
