import type { Page } from '@playwright/test';

export interface RequestCounter {
  /** Requests seen so far whose path ends with the counted path. */
  readonly count: number;
}

/** Counts the page's requests to a service path (such as `getliveupdatesdata`) from now on. */
export function countRequests(page: Page, servicePath: string): RequestCounter {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/' + servicePath)) count += 1;
  });
  return {
    get count() {
      return count;
    },
  };
}
