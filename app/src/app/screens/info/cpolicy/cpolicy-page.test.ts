/*
 * Tests the policy title lookup by itself and then through a real route. The second part opens
 * document 1, moves to document 2 and checks that the page already on screen changes its title
 * while its paragraphs stay as they were.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { CpolicyPage } from './cpolicy-page';
import { policyTitle } from './policy-title';
import { provideTexts } from '../../../core/texts/texts';

describe('policyTitle', () => {
  // The id goes through Number(): "002" becomes 2, the empty text and null become 0, and "privacy"
  // becomes NaN, so the last three fall to the empty title.
  it.each([
    ['1', 'Privacy Policy '],
    ['01', 'Privacy Policy '],
    ['2', 'Terms and Conditions '],
    ['002', 'Terms and Conditions '],
    ['3', ''],
    ['0', ''],
    ['', ''],
    ['privacy', ''],
    [null, ''],
  ])('for document %j is %j', (id, title) => {
    expect(policyTitle(id)).toBe(title);
  });
});

describe('CpolicyPage', () => {
  it('follows the document number while it stays open', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTexts(),
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        provideRouter([{ path: 'policy/:id', component: CpolicyPage }]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/policy/1', CpolicyPage);
    // A function, so the title is read afresh after each navigation.
    const title = () => harness.routeNativeElement?.querySelector('ion-title')?.textContent;
    const body = () =>
      [...(harness.routeNativeElement?.querySelectorAll('.paragraph') ?? [])].map(
        (p) => p.textContent,
      );
    expect(title()).toBe('Privacy Policy ');
    const firstBody = body();
    expect(firstBody).toHaveLength(7);
    expect(firstBody[0]).toMatch(/^i \. /);

    await harness.navigateByUrl('/policy/2');
    // The same instance shows that the router kept the page, so the new title must come from the
    // changed parameter and not from a rebuilt page.
    expect(harness.routeDebugElement?.componentInstance).toBe(page);
    expect(title()).toBe('Terms and Conditions ');
    expect(body()).toEqual(firstBody);
  });
});
