import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { REPLY_SHELF } from '../core/last-replies';
import { Navigation } from '../core/navigation';
import { provideTexts } from '../core/texts/texts';
import { provideHttpClientTransport } from './http-client-transport';
import { provideFakeDevicePorts } from '../platform/testing/provide-fake-device-ports';
import { MemoryStorage } from './memory-storage';

/**
 * What a screen stands on in a unit test: every device as its fake, and a stand-in service whose
 * requests the test answers through `HttpTestingController`.
 */
export function provideScreenTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideFakeDevicePorts(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideHttpClientTransport(),
    provideTexts(),
    { provide: REPLY_SHELF, useFactory: () => new MemoryStorage() },
  ];
}

/** Stands in for `Navigation`, only writing down each path the screen opens, in order. */
export function recordNavigation(opened: string[]): Provider {
  return { provide: Navigation, useValue: { open: async (path: string) => opened.push(path) } };
}
