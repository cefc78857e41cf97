/*
 * Runs ScreenHeader inside a small host screen, with a hand-made outlet and navigation in place of
 * Ionic's stack and the app's own service. A test changes the stack object or the host's signals,
 * lets the fixture settle, and then reads the DOM through the helpers that setUp returns. The
 * cases cover the back button, the title and the home button.
 */
import { Component, EventEmitter, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { Navigation } from '../navigation';
import { ScreenHeader } from './screen-header';
import { provideTexts } from '../texts/texts';

/**
 * The wrapping div matters: the header recognises its own screen by asking whether the entering
 * element contains it, and '.screen' is the element that does.
 */
@Component({
  imports: [ScreenHeader],
  template: `<div class="screen">
    <app-screen-header [title]="title()" [homePath]="homePath()" />
  </div>`,
})
class Screen {
  /**
   * Undefined leaves the route's title in force, whereas an empty string counts as a title of the
   * screen's own.
   */
  readonly title = signal<string | undefined>(undefined);
  readonly homePath = signal('/');
}

/**
 * Null means no outlet is provided at all, which the header accepts because it injects the outlet
 * as optional.
 */
function setUp(stack: { beneath: boolean } | null) {
  const outlet = stack && {
    // Reads the caller's object at each call, so a test can change `beneath` after the header has
    // been rendered.
    canGoBack: () => stack.beneath,
    stackDidChange: new EventEmitter<{ enteringView: { element: Element } }>(),
  };
  const navigation = { open: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideTexts(),
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { data: new BehaviorSubject({ title: 'Gallery' }) } },
      { provide: Navigation, useValue: navigation },
      ...(outlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
    ],
  });
  const fixture = TestBed.createComponent(Screen);
  // The first change detection runs the header's ngOnInit, which reads the stack once; `beneath`
  // must have its starting value by now.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    outlet,
    navigation,
    // The helpers are functions so that each call queries the DOM as it is then; the back button
    // may come only later.
    backButtons: () => el.querySelectorAll('ion-back-button').length,
    title: () => el.querySelector('ion-title')?.textContent?.trim(),
    tapHome: () => el.querySelector<HTMLElement>('.home-button')?.click(),
  };
}

describe('ScreenHeader', () => {
  it.each([
    ['a screen beneath', { beneath: true }, 1],
    ['the bottom screen', { beneath: false }, 0],
    ['a screen outside any stack', null, 0],
  ])('on %s shows %i back buttons', (_case, stack, count) => {
    expect(setUp(stack).backButtons()).toBe(count);
  });

  it('reads the stack again when its own screen enters it, not when another does', async () => {
    const stack = { beneath: false };
    const { fixture, outlet, backButtons } = setUp(stack);
    // Changing the stack alone shows nothing, as the header reads it again only on an event.
    stack.beneath = true;
    // A new div does not contain the header, so this event is ignored and the count stays 0.
    outlet?.stackDidChange.emit({ enteringView: { element: document.createElement('div') } });
    await fixture.whenStable();
    expect(backButtons()).toBe(0);

    const screen = (fixture.nativeElement as HTMLElement).querySelector('.screen')!;
    // The same event with the header's own screen makes it call canGoBack again, and the count
    // goes from 0 to 1.
    outlet?.stackDidChange.emit({ enteringView: { element: screen } });
    await fixture.whenStable();
    expect(backButtons()).toBe(1);
  });

  it("shows the route's title unless the screen gives its own, even an empty one", async () => {
    const { fixture, title } = setUp(null);
    expect(title()).toBe('Gallery');
    fixture.componentInstance.title.set('Terms and Conditions ');
    await fixture.whenStable();
    // The trailing space is removed by the test's own `title` helper, so this says nothing about
    // trimming in the header.
    expect(title()).toBe('Terms and Conditions');
    fixture.componentInstance.title.set('');
    await fixture.whenStable();
    expect(title()).toBe('');
  });

  it('opens the home screen, or the path the screen names instead', async () => {
    const { fixture, navigation, tapHome } = setUp({ beneath: true });
    tapHome();
    fixture.componentInstance.homePath.set('/login');
    // The new path reaches the header's input only through change detection, so the second tap has
    // to wait for it.
    await fixture.whenStable();
    tapHome();
    // Compares the full list of calls, so an extra call, an extra argument or a swapped order
    // fails.
    expect(navigation.open.mock.calls).toEqual([['/'], ['/login']]);
  });
});
