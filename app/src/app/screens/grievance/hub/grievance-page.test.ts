/*
 * Renders the grievance hub with navigation recorded into an array instead of carried out, then
 * taps its pictures. The order of the images decides which path each one must open.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { recordNavigation } from '../../../testing/screen-testing';
import { GrievancePage } from './grievance-page';
import { provideTexts } from '../../../core/texts/texts';

describe('GrievancePage', () => {
  it('opens the form from the first picture and the status list from the second', async () => {
    const opened: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTexts(),
        provideZonelessChangeDetection(),
        provideRouter([]),
        recordNavigation(opened),
      ],
    });
    const fixture = TestBed.createComponent(GrievancePage);
    await fixture.whenStable();
    // Taken in document order, which both the source check and the expected paths below rely on.
    const pictures = [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')];
    expect(pictures.map((p) => [p.getAttribute('src'), p.alt])).toEqual([
      ['assets/imgs/Register.png', 'Register'],
      ['assets/imgs/grievance.png', 'Grievance'],
    ]);
    pictures.forEach((p) => p.click());
    // Exact equality also rules out a second navigation from a single tap.
    expect(opened).toEqual(['/grievanceregister', '/grievancestatus']);
  });
});
