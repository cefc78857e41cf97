import { DOCUMENT, Injectable, type OnDestroy, inject } from '@angular/core';
import {
  APP_BASE_HREF,
  type LocationChangeListener,
  PathLocationStrategy,
  PlatformLocation,
} from '@angular/common';
import { Subject } from 'rxjs';

const gestures = ['pointerdown', 'keydown'] as const;

interface Entry {
  state: unknown;
  title: string;
  url: string;
  queryParams: string;
}

/**
 * Ties the browser's history to the screen stack. The browser keeps every entry it was given,
 * while the stack also closes screens when one beneath is opened again; stepping back through
 * the browser's entries would then recreate closed screens. So the app holds at most two
 * entries, the top one always showing the current path, and each back step of the browser
 * (or of a WebView) is handed to the screen stack as one system back action instead of to
 * the router.
 */
@Injectable()
export class ScreenStackLocationStrategy extends PathLocationStrategy implements OnDestroy {
  /** One value per back step taken by the browser. */
  readonly backSteps = new Subject<void>();

  private readonly platform = inject(PlatformLocation);
  private readonly removeListeners: (() => void)[] = [];
  private hasEntryBeneath = false;
  private current: Entry;

  constructor() {
    super(inject(PlatformLocation), inject(APP_BASE_HREF, { optional: true }) ?? undefined);
    // Until the router writes an entry, the top one is the address the app was started at.
    this.current = {
      state: this.platform.getState(),
      title: '',
      url: this.path(true),
      queryParams: '',
    };
    // Browsers skip entries made without a user's gesture when going back, so the entry
    // beneath waits for the first tap or key; a back step can then close an alert over the
    // first screen instead of leaving the app.
    const document = inject(DOCUMENT);
    const stopWaiting = () => {
      for (const type of gestures) document.removeEventListener(type, firstGesture, true);
    };
    const firstGesture = () => {
      stopWaiting();
      this.makeEntryBeneath();
    };
    for (const type of gestures) document.addEventListener(type, firstGesture, true);
    this.removeListeners.push(stopWaiting);
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    if (this.hasEntryBeneath) {
      super.replaceState(state, title, url, queryParams);
    } else {
      super.pushState(state, title, url, queryParams);
      this.hasEntryBeneath = true;
    }
    this.current = { state, title, url, queryParams };
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    super.replaceState(state, title, url, queryParams);
    this.current = { state, title, url, queryParams };
  }

  override onPopState(_routerListener: LocationChangeListener): void {
    this.removeListeners.push(this.platform.onPopState(() => this.onBrowserStep()));
  }

  override ngOnDestroy(): void {
    this.removeListeners.forEach((remove) => remove());
    this.backSteps.complete();
    super.ngOnDestroy();
  }

  private makeEntryBeneath(): void {
    if (this.hasEntryBeneath) return;
    const { state, title, url, queryParams } = this.current;
    super.pushState(state, title, url, queryParams);
    this.hasEntryBeneath = true;
  }

  private onBrowserStep(): void {
    // Back on the top entry at once, so the address shown stays that of the screen on top
    // until the stack itself moves.
    const { state, title, url, queryParams } = this.current;
    super.pushState(state, title, url, queryParams);
    this.backSteps.next();
  }
}
