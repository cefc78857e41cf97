import { LocationStrategy } from '@angular/common';
import {
  type EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { NavigationEnd, type Params, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import { APP_EXIT } from '../platform/app-exit';
import { ScreenStackLocationStrategy } from './navigation-history';

// Above the outlet's own handler (0), below Ionic's menus (99) and overlays (100), which close
// themselves first.
const backButtonPriority = 10;

/** What the app's screen stack offers the back action; Ionic's router outlet is one. */
export interface ScreenStack {
  canGoBack(): boolean;
  pop(): Promise<boolean>;
}

/** An Ionic overlay as the back action sees it. */
export interface OpenOverlay {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export type BackStep = 'close-overlay' | 'close-screen' | 'leave-app' | 'stay';

/**
 * The system back action's one decision. An open overlay goes first, as a tap beside it
 * would; one that refuses such a tap (the loading overlay) keeps everything as it is.
 * The home screen is never closed: back there leaves the app, as a phone's home screen expects;
 * a first screen other than home (a browser may start anywhere) stays.
 */
export function backStep(
  overlay: OpenOverlay | undefined,
  screenBeneath: boolean,
  atHome = false,
): BackStep {
  if (overlay) return overlay.backdropDismiss === false ? 'stay' : 'close-overlay';
  if (screenBeneath) return 'close-screen';
  return atHome ? 'leave-app' : 'stay';
}

/** Every path of the app is absolute; "signup" and "/signup" are the same screen. */
export function absolutePath(path: string): string {
  return '/' + path.replace(/^\/+/, '');
}

function isHomeUrl(url: string): boolean {
  return url.split(/[?#]/)[0] === '/';
}

/** Opening paths and the system back action, on top of Ionic's screen stack. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  // Looked up only when back leaves the app, so screens tested without device ports need none.
  private readonly injector = inject(Injector);
  private stack: ScreenStack | undefined;
  private findOverlay: () => OpenOverlay | undefined = () => undefined;
  private pending: Promise<unknown> = Promise.resolve();
  /** Whether the home screen lies at the bottom of the stack. */
  private homeAtBottom = false;

  constructor() {
    // The first screen shown is the bottom of the stack; a browser may start at any path.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe((event) => (this.homeAtBottom = isHomeUrl(event.urlAfterRedirects)));
  }

  /** Called once by the shell with its router outlet. */
  attach(stack: ScreenStack, findOverlay?: () => OpenOverlay | undefined): void {
    this.stack = stack;
    if (findOverlay) this.findOverlay = findOverlay;
  }

  /**
   * Opens a path by the history rule: a screen already in the stack is shown again and those
   * above it close (Ionic's outlet does that for forward navigations); otherwise a new one.
   */
  open(path: string, queryParams?: Params): Promise<boolean> {
    const target = absolutePath(path);
    if (target === '/' && !this.homeAtBottom) {
      // Started at another address: home goes to the bottom and the screens shown before it
      // close, so back can never lead away from home (nor to a login already done).
      this.homeAtBottom = true;
      return this.navController.navigateRoot(target, { queryParams });
    }
    return this.navController.navigateForward(target, { queryParams });
  }

  /** The system back action; presses that come quicker than the screens close each count. */
  back(): Promise<void> {
    const step = this.pending.then(() => this.closeTop());
    this.pending = step.catch(() => undefined);
    return step;
  }

  private async closeTop(): Promise<void> {
    const overlay = this.findOverlay();
    const beneath = this.stack?.canGoBack() ?? false;
    switch (backStep(overlay, beneath, isHomeUrl(this.router.url))) {
      case 'close-overlay':
        await overlay?.dismiss(undefined, 'backdrop');
        return;
      case 'close-screen':
        await this.stack?.pop();
        return;
      case 'leave-app':
        await this.injector.get(APP_EXIT).leave();
        return;
      case 'stay':
        return;
    }
  }
}

/**
 * The system back action from every source: Android's back button through Ionic, and the
 * browser's (or a WebView's) back step.
 */
export function provideNavigation(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ScreenStackLocationStrategy,
    { provide: LocationStrategy, useExisting: ScreenStackLocationStrategy },
    provideAppInitializer(() => {
      const navigation = inject(Navigation);
      inject(ScreenStackLocationStrategy).backSteps.subscribe(() => void navigation.back());
      inject(Platform).backButton.subscribeWithPriority(backButtonPriority, () => {
        void navigation.back();
      });
    }),
  ]);
}
