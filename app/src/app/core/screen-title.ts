import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { type RouterStateSnapshot, TitleStrategy } from '@angular/router';

const appName = 'Nelvora';

/** The document title for a screen: "<screen title> – Nelvora", or the name alone. */
export function documentTitle(screenTitle: string | undefined): string {
  const shown = screenTitle?.trim() ?? '';
  return shown === '' || shown === appName ? appName : `${shown} – ${appName}`;
}

/**
 * Names the document after the screen's header title (`data.title` of the deepest route), so a
 * screen reader and the task switcher say where the resident is.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    let route = snapshot.root;
    while (route.firstChild) route = route.firstChild;
    this.show(route.data['title'] as string | undefined);
  }

  /** For screens whose title follows their parameters. */
  show(screenTitle: string | undefined): void {
    this.title.setTitle(documentTitle(screenTitle));
  }
}
