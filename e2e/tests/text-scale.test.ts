import type { Page } from '@playwright/test';
import { expect, settle, test } from '../support/fixtures';
import { signIn } from '../support/sign-in';

test.use({ demo: true });

/** Text at twice the reader's default size, as the phone's largest text setting gives. */
async function doubleText(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await settle(page);
}

/**
 * Every control and label of the top screen whose box runs past the screen's edges or whose
 * text is cut inside it (an Ionic control's text sits in its shadow root).
 */
function clippedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = Array.from(
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ).at(-1);
    if (!screen) return ['no screen'];
    const selector =
      'button, ion-button, ion-input, ion-select, ion-textarea, [slot="label"], .tile-caption';
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect();
      if (
        (box.width === 0 && box.height === 0) ||
        el.closest('.visually-hidden, .hidden-label .label-text-wrapper')
      )
        continue;
      const inner = el.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? el;
      const name = `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      if (box.left < -1 || box.right > width + 1) found.push(`${name} runs past the edge`);
      else if (inner.scrollWidth > inner.clientWidth + 1) found.push(`${name} is cut`);
    }
    return found;
  });
}

const screensToScale = [
  { path: '/', name: 'home', signedIn: false },
  { path: '/login', name: 'login', signedIn: false },
  { path: '/signup', name: 'signup', signedIn: false },
  { path: '/grievanceregister', name: 'grievance-form', signedIn: true },
];

const languages = ['en', 'te'] as const;

for (const language of languages) {
  for (const { path, name, signedIn } of screensToScale) {
    test(`at 200% text no control on ${path} in ${language} is clipped`, async ({
      page,
      service,
      snap,
    }) => {
      if (signedIn) await signIn(page, service, '9876543210');
      // Telugu words run longer than their English; chosen after the English sign-in.
      if (language === 'te') {
        await page.addInitScript(() => localStorage.setItem('nelvora.language', 'te'));
      }
      await page.goto(path);
      await settle(page);
      await doubleText(page);
      await snap(language === 'en' ? `text-200-${name}` : `text-200-${name}-te`);
      expect(await clippedControls(page)).toEqual([]);
    });
  }
}
