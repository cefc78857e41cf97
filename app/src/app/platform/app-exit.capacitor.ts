import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppExitPort } from './app-exit';

/** Only Android has a back button that can leave; iOS apps are never closed by themselves. */
export class CapacitorAppExit implements AppExitPort {
  constructor(private readonly platform = Capacitor.getPlatform()) {}

  async leave(): Promise<void> {
    if (this.platform === 'android') await App.exitApp();
  }
}
