import type { AppExitPort } from '../app-exit';

/** Counts how often the app was left. */
export class FakeAppExit implements AppExitPort {
  left = 0;

  async leave(): Promise<void> {
    this.left += 1;
  }
}
