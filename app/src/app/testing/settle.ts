import type { ComponentFixture } from '@angular/core/testing';

/**
 * Lets a screen finish what a tap or a reply set off: the promise chains behind it (a handler
 * that awaits a dialog, then the service) and then the redraw.
 */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
  await fixture.whenStable();
}
