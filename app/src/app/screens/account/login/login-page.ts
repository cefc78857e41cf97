/*
 * Signs a resident in over two steps on one screen: a number is checked for an account and a code
 * requested for it, then number and code are exchanged for session entries. `requestCode` leads
 * through `afterAccountCheck` to `showCodeStep`, which fixes the number and starts the countdown;
 * `signIn` sends that fixed number, and on success resets the form, fills the session and opens
 * home. Replies are judged by the functions in `./sign-in`, while this class keeps the form's
 * signals and carries out the outcome. Refusals and failed requests leave the current step as it
 * is.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { call, lockClosed } from 'ionicons/icons';
import { type Subscription, interval, take } from 'rxjs';
import { ApiProvider } from '../../../core/api-provider';
import { focusWhenReady } from '../../../core/focus-when-ready';
import { Navigation } from '../../../core/navigation';
import { Texts } from '../../../core/texts/texts';
import { type SendFailure, failureNotice, refusalMessage } from '../../../core/send-failure';
import { SessionStore } from '../../../core/session-store';
import { captureAllowedPosition } from '../../../core/session-store-position';
import { PERMISSIONS } from '../../../platform/permissions';
import { POSITION } from '../../../platform/position';
import { SYSTEM_ALERT } from '../../../platform/system-alert';
import { acceptsNumberKey, acceptsTypedText, isValidMobileNumber } from '../shared/mobile-number';
import {
  accountCheckOutcome,
  codeIssued,
  codeRequestFor,
  loginMessages,
  signInOutcome,
} from './sign-in';

// `ion-icon` finds these two by name once they are registered, so this runs when the module loads,
// before the template is drawn.
addIcons({ call, lockClosed });

/**
 * Both the first value shown and the number of one-second ticks, which is why the countdown ends
 * exactly at 0.
 */
const countdownStart = 60;

/** Sign-in with the mobile number and the one-time code the service sends to it. */
@Component({
  selector: 'app-login-page',
  imports: [IonContent, IonInput, IonIcon, IonButton, IonGrid, IonRow, IonCol],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
})
export class LoginPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(Navigation);
  private readonly position = inject(POSITION);
  private readonly permissions = inject(PERMISSIONS);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  protected readonly t = inject(Texts).t;

  protected readonly number = signal('');
  /**
   * Kept apart from `number`: it fills the field on the code step, while sign-in uses
   * `requestedNumber`.
   */
  protected readonly codeStepNumber = signal('');
  protected readonly code = signal('');
  protected readonly codeStep = signal(false);
  /**
   * Undefined while the code step is not drawn. Being a signal, it makes the effect below run
   * again when the field appears.
   */
  private readonly codeField = viewChild('codeField', { read: ElementRef });
  protected readonly remaining = signal(countdownStart);
  // Held here: the template formatter would trim the leading space of a literal text.
  protected readonly remainingLabel = ' Time Remaining ';
  /** The number the code was sent to; editing the field afterwards does not change it. */
  private requestedNumber = '';
  private countdown: Subscription | undefined;

  constructor() {
    // Without this the interval would go on ticking after the screen is gone.
    inject(DestroyRef).onDestroy(() => this.stopCountdown());
    // The code step replaces the form under the resident's finger; take him to the code.
    effect(() => {
      const field = this.codeField()?.nativeElement as HTMLElement | undefined;
      if (field) focusWhenReady(field, 'input');
    });
  }

  ngOnInit(): void {
    // Not awaited, so the form can be used while the device is still finding its position.
    void captureAllowedPosition(this.permissions, this.position, this.session);
  }

  protected filterNumberKey(event: KeyboardEvent): void {
    if (!acceptsNumberKey(event)) event.preventDefault();
  }

  protected filterNumberInput(event: InputEvent): void {
    // Works on the text about to be inserted, which also covers on-screen keyboards that report no
    // usable key on `keydown`.
    if (!acceptsTypedText(event.inputType, event.data)) event.preventDefault();
  }

  protected requestCode(): void {
    // Read once and passed along to the code step, so edits made while the requests are under way
    // do not change which number gets the code.
    const number = this.number();
    if (!isValidMobileNumber(number)) return;
    const failed = (failure: SendFailure) => this.tellFailure(failure);
    this.api.checklogindata({ phonenumber: number }, { failed }).subscribe((reply) => {
      void this.afterAccountCheck(number, reply);
    });
  }

  protected signUp(): void {
    // Leaves an empty field for a resident who comes back from the sign-up screen.
    this.number.set('');
    void this.navigation.open('signup');
  }

  protected signIn(): void {
    this.api
      .checklogindetailsdata(
        { phonenumber: this.requestedNumber, otp: this.code() },
        { failed: (failure) => this.tellFailure(failure) },
      )
      .subscribe((reply) => {
        const outcome = signInOutcome(reply);
        if (outcome.kind === 'refused') void this.systemAlert.show(outcome.message);
        // An outcome that is neither a refusal nor a sign-in ends here without a message, and the
        // code step stays.
        if (outcome.kind !== 'signed-in') return;
        this.showNumberStep();
        // Written in the order `signInOutcome` gives, and before home is opened, so that the next
        // screen finds the session filled.
        for (const [key, value] of outcome.entries) this.session.write(key, value);
        void this.navigation.open('/');
      });
  }

  private async afterAccountCheck(
    number: string,
    reply: Parameters<typeof accountCheckOutcome>[0],
  ): Promise<void> {
    // Comes before the reply is judged, so the overlay call has finished before an alert or the
    // code step appears.
    await this.flashLoading();
    switch (accountCheckOutcome(reply)) {
      case 'no-account':
        await this.systemAlert.show(loginMessages.noAccount);
        return;
      case 'request-code':
        this.api
          .getuserloginotp(codeRequestFor(number, reply), {
            failed: (failure) => this.tellFailure(failure),
          })
          .subscribe((issued) => {
            // A reply that arrives is not yet a success: a 429 in its body lands in `tellRefusal`,
            // whereas a request that fails outright goes to `failed`.
            if (codeIssued(issued)) this.showCodeStep(number);
            else this.tellRefusal(issued);
          });
        return;
      case 'ignore':
        return;
    }
  }

  /** A failed request says only that the phone is offline, or when to try again after a refusal. */
  private tellFailure(failure: SendFailure): void {
    const message = failureNotice(failure);
    if (message) void this.systemAlert.show(message);
  }

  /** A refusal for limits or load says when to try again; any other stays silent. */
  private tellRefusal(reply: unknown): void {
    const message = refusalMessage(reply);
    if (message) void this.systemAlert.show(message);
  }

  private async flashLoading(): Promise<void> {
    // The overlay is decoration: an error from it is logged and swallowed, or it would stop the
    // sign-in before a code is requested.
    try {
      await this.api.loadingdismiss();
    } catch (error) {
      console.debug(`loading overlay: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private showCodeStep(number: string): void {
    // From here on `signIn` uses this number, until another code is issued.
    this.requestedNumber = number;
    this.codeStepNumber.set(number);
    this.codeStep.set(true);
    this.startCountdown();
  }

  /**
   * Clears what the resident typed along with the step, so a code from an earlier attempt is not
   * left in the form. `requestedNumber` stays until the next code step overwrites it.
   */
  private showNumberStep(): void {
    this.stopCountdown();
    this.number.set('');
    this.codeStepNumber.set('');
    this.code.set('');
    this.codeStep.set(false);
  }

  /** Information only: the code stays good after 0, and nothing else happens then. */
  private startCountdown(): void {
    // Two intervals running together would count down twice as fast, so an earlier one is ended
    // first.
    this.stopCountdown();
    this.remaining.set(countdownStart);
    // The first tick comes after one second and shows 59; the 60th shows 0 and `take` then
    // completes the stream.
    this.countdown = interval(1000)
      .pipe(take(countdownStart))
      .subscribe(() => this.remaining.update((seconds) => seconds - 1));
  }

  private stopCountdown(): void {
    // May be called with no countdown running, as when the screen is left on the number step.
    this.countdown?.unsubscribe();
    this.countdown = undefined;
  }
}
