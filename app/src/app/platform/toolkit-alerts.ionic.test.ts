/*
 * Runs IonicToolkitAlerts against a substitute AlertController, so its handling of buttons,
 * dismiss roles and timing is checked without drawing an alert. The controller puts each alert it
 * creates into a shared array, where the cases find it by index. Since present() resolves only
 * after the alert closes, those cases hold its promise, wait for the alert, close it and then
 * await the result. In contrast, autoDismiss() resolves once the alert is shown, so it is awaited
 * directly and the clock moved on afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, type AlertButton, type AlertOptions } from '@ionic/angular';
import { IonicToolkitAlerts } from './toolkit-alerts.ionic';
import { provideTexts } from '../core/texts/texts';

/** Stands in for an ion-alert: records how it was shown and closed. */
class FakeAlert {
  readonly steps: string[] = [];
  /**
   * Set by the promise executor below, which runs while the fields initialise. Keep it above
   * didDismiss: with native class fields, a later declaration would reset it to undefined.
   */
  private closed!: (detail: { role?: string }) => void;
  private readonly didDismiss = new Promise<{ role?: string }>(
    (resolve) => (this.closed = resolve),
  );

  constructor(readonly options: AlertOptions) {}

  async present(): Promise<void> {
    this.steps.push('present');
  }
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    this.steps.push(`dismiss ${role ?? ''}`.trim());
    // As Ionic does: closing beside the alert or by a cancel button runs the cancel button's handler.
    if (role === 'backdrop' || role === 'cancel') {
      const cancel = (this.options.buttons as AlertButton[] | undefined)?.find(
        (b) => b.role === 'cancel',
      );
      void (cancel?.handler as (() => void) | undefined)?.();
    }
    this.closed({ role });
    return true;
  }
  onDidDismiss(): Promise<{ role?: string }> {
    return this.didDismiss;
  }
  tap(text: string): void {
    const button = (this.options.buttons as AlertButton[]).find((b) => b.text === text)!;
    // A cancel button's handler is left to dismiss(), which runs it for the role 'cancel'; calling
    // it here too would run it twice.
    if (button.role !== 'cancel') void (button.handler as () => void)();
    void this.dismiss(undefined, button.role);
  }
}

describe('IonicToolkitAlerts', () => {
  let alerts: FakeAlert[];
  let port: IonicToolkitAlerts;

  beforeEach(() => {
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTexts(),
        provideZonelessChangeDetection(),
        IonicToolkitAlerts,
        {
          provide: AlertController,
          useValue: {
            // The push returns the new length, so one less is the index of the alert just added.
            create: async (options: AlertOptions) =>
              alerts[alerts.push(new FakeAlert(options)) - 1],
          },
        },
      ],
    });
    port = TestBed.inject(IonicToolkitAlerts);
  });

  // The adapter loads Ionic's alert code and creates the alert asynchronously, so nothing can be
  // tapped right after present() is called.
  const shown = () => vi.waitFor(() => expect(alerts.at(-1)?.steps).toContain('present'));

  it('shows an iOS alert and tells which button closed it', async () => {
    const result = port.present({
      header: 'Nelvora',
      message: 'Are you sure to Logout ?',
      buttons: ['Yes', 'No'],
    });
    await shown();
    expect(alerts[0]!.options).toMatchObject({
      mode: 'ios',
      header: 'Nelvora',
      message: 'Are you sure to Logout ?',
    });
    expect((alerts[0]!.options.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Yes', 'No']);
    alerts[0]!.tap('Yes');
    expect(await result).toEqual({ button: 'Yes', role: undefined });
  });

  it.each([
    ['plain buttons', ['Ok']],
    [
      'a cancel button, whose handler Ionic runs on such a close',
      ['Yes', { text: 'No', role: 'cancel' }],
    ],
  ])('reports a tap beside an alert with %s as no button', async (_case, buttons) => {
    const result = port.present({ header: 'Nelvora ', message: 'Please Login ?', buttons });
    await shown();
    // In the cancel button case this also runs the handler for 'No', so only the role 'backdrop'
    // distinguishes it from a real tap.
    void alerts[0]!.dismiss(undefined, 'backdrop');
    expect(await result).toEqual({ role: 'backdrop' });
  });

  it('reports a tap on a cancel button as that button', async () => {
    const result = port.present({
      header: 'Ombrelta',
      buttons: ['Yes', { text: 'No', role: 'cancel' }],
    });
    await shown();
    alerts[0]!.tap('No');
    expect(await result).toEqual({ button: 'No', role: 'cancel' });
  });

  describe('auto-dismiss', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows a header without buttons and closes it 1000 ms after it is shown', async () => {
      await port.autoDismiss('Logout Success');
      expect(alerts[0]!.options).toMatchObject({
        mode: 'ios',
        header: 'Logout Success',
        buttons: [],
      });
      expect(alerts[0]!.steps).toEqual(['present']);
      await vi.advanceTimersByTimeAsync(999);
      expect(alerts[0]!.steps).toEqual(['present']);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts[0]!.steps).toEqual(['present', 'dismiss']);
    });

    it('lets a tap beside it close it sooner, and then the timer does nothing', async () => {
      await port.autoDismiss('Delete Account Successfully');
      await alerts[0]!.dismiss(undefined, 'backdrop');
      // Goes past the 1000 ms limit: a timer still running would have added a plain 'dismiss'
      // step.
      await vi.advanceTimersByTimeAsync(2000);
      expect(alerts[0]!.steps).toEqual(['present', 'dismiss backdrop']);
    });
  });
});
