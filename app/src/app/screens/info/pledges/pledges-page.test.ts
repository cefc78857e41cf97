/*
 * Renders the pledges page and compares its cards with the shared pledge list, pairing icon and
 * sentence so that a swapped picture would fail too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideScreenTesting } from '../../../testing/screen-testing';
import { pledges } from '../content';
import { PledgesPage } from './pledges-page';

describe('PledgesPage', () => {
  it('shows the six pledges with their icons, top to bottom, asking nothing of the service', async () => {
    TestBed.configureTestingModule({
      providers: [...provideScreenTesting(), provideRouter([])],
    });
    const fixture = TestBed.createComponent(PledgesPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')];
    // Comparing whole arrays checks number and order together with the content.
    expect(
      cards.map((card) => [
        card.querySelector('img')?.getAttribute('src'),
        card.querySelector('strong')?.textContent,
      ]),
    ).toEqual(pledges.map((p) => [p.img, p.para]));
    // Fails if the page left a request open, which proves the texts come from the app itself.
    TestBed.inject(HttpTestingController).verify();
  });
});
