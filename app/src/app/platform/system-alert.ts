import { InjectionToken } from '@angular/core';

/** The device's plain message box: one text and one button. */
export interface SystemAlertPort {
  /** Shows the message; resolves once the resident has closed it. */
  show(message: string): Promise<void>;
}

export const SYSTEM_ALERT = new InjectionToken<SystemAlertPort>('SYSTEM_ALERT');
