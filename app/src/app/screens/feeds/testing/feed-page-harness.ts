import { HttpTestingController } from '@angular/common/http/testing';
import { type Provider, type Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { APP_SETTINGS } from '../../../core/settings';
import { provideScreenTesting } from '../../../testing/screen-testing';
import { settle } from '../../../testing/settle';

export const serviceBase = 'https://office.example/mainnodeapp/';

/** Creates a feed screen against a stand-in service whose replies the test hands out. */
export async function renderFeedPage<T>(page: Type<T>, providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      provideRouter([]),
      ...provideScreenTesting(),
      {
        provide: APP_SETTINGS,
        useValue: { apiBase: serviceBase, geocoderBase: 'https://geo.example' },
      },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(page);
  const http = TestBed.inject(HttpTestingController);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;

  return {
    fixture,
    http,
    element,
    /** Answers the one open request to `path` and lets the screen redraw. */
    async reply(path: string, body: object) {
      http.expectOne(serviceBase + path).flush(body);
      await settle(fixture);
    },
    /** Fails the one open request to `path` as an unreachable service would. */
    async fail(path: string) {
      http.expectOne(serviceBase + path).error(new ProgressEvent('error'), { status: 0 });
      await settle(fixture);
    },
    /** The texts of every element matching `selector`, untrimmed. */
    texts(selector: string): string[] {
      return [...element.querySelectorAll(selector)].map((node) => node.textContent ?? '');
    },
  };
}

export type FeedPageHarness = Awaited<ReturnType<typeof renderFeedPage>>;
