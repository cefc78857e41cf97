import type { ToolkitAlertOptions, ToolkitAlertResult, ToolkitAlertsPort } from '../toolkit-alerts';

/**
 * Records each alert and closes it with `nextResult` (a tap beside it unless set),
 * e.g. `alerts.tap('Yes')` before the alert is shown.
 */
export class FakeToolkitAlerts implements ToolkitAlertsPort {
  readonly presented: ToolkitAlertOptions[] = [];
  readonly autoDismissed: string[] = [];
  nextResult: ToolkitAlertResult = { role: 'backdrop' };

  /** Makes the next alert close as if its button with this text was tapped. */
  tap(button: string): void {
    this.nextResult = { button };
  }

  async present(options: ToolkitAlertOptions): Promise<ToolkitAlertResult> {
    this.presented.push(options);
    const result = this.nextResult;
    this.nextResult = { role: 'backdrop' };
    return result;
  }

  async autoDismiss(header: string): Promise<void> {
    this.autoDismissed.push(header);
  }
}
