/*
 * Takes a new resident's details and sends them in two steps, a duplicate check and then the
 * registration. `submit` builds one record and refuses a malformed number locally; the check's
 * reply then decides between registering, a refusal message and doing nothing. Only a completed
 * registration leads to the success message, an emptied form and the login screen.
 */
import { Component, type OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { map, mergeMap, of } from 'rxjs';
import { ApiProvider } from '../../../core/api-provider';
import { createFormModel } from '../../../core/form-model';
import { FormSubmission } from '../../../core/form-submission';
import { Navigation } from '../../../core/navigation';
import { Texts } from '../../../core/texts/texts';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { SubmitProgress } from '../../../core/submit-progress/submit-progress';
import { createWardAreaChoice, loadWardAreaLists } from '../../../core/ward-area-choice';
import { WardAreaFields } from '../../../core/ward-area-fields/ward-area-fields';
import { SYSTEM_ALERT } from '../../../platform/system-alert';
import { acceptsNumberKey, acceptsTypedText } from '../shared/mobile-number';
import {
  buildSignupRecord,
  decideAfterCheck,
  emptySignupForm,
  refusalBeforeCheck,
  signupMessages,
} from './signup-submit';

/** Registers a new resident; signing up does not sign in, so nothing is stored here. */
@Component({
  selector: 'app-signup-page',
  imports: [
    IonContent,
    ScreenHeader,
    IonCard,
    IonCardContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    WardAreaFields,
    SubmitProgress,
  ],
  templateUrl: './signup-page.html',
  styleUrl: './signup-page.scss',
})
export class SignupPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly navigation = inject(Navigation);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  /**
   * Field initialisers run from top to bottom, so `systemAlert` has to be declared above this
   * line.
   */
  protected readonly submission = new FormSubmission(this.systemAlert);
  protected readonly t = inject(Texts).t;

  protected readonly genders = ['Male', 'Female', 'Others'];
  // Held here: the template formatter would trim their leading spaces.
  protected readonly labels = {
    firstName: ' First Name ',
    lastName: ' Last Name ',
    gender: ' Gender ',
    mobile: ' Mobile Number ',
    mail: ' Mail Id ',
  };
  protected readonly form = createFormModel(emptySignupForm);
  protected readonly choice = createWardAreaChoice('signup', inject(Texts));

  ngOnInit(): void {
    loadWardAreaLists(this.api, this.choice);
  }

  protected filterNumberKey(event: KeyboardEvent): void {
    if (!acceptsNumberKey(event)) event.preventDefault();
  }

  /**
   * Second net behind `filterNumberKey`: a key named "Unidentified" passes there, but if it
   * inserts "-" as `insertText`, it is cancelled here. This works only on a cancelable event such
   * as `beforeinput`.
   */
  protected filterNumberInput(event: InputEvent): void {
    if (!acceptsTypedText(event.inputType, event.data)) event.preventDefault();
  }

  protected openLogin(): void {
    void this.navigation.open('/login');
  }

  protected submit(): void {
    // Built once and used by both requests, so edits made while the check is running cannot change
    // what gets registered.
    const record = buildSignupRecord(this.form.value());
    const refusal = refusalBeforeCheck(record);
    if (refusal) {
      void this.systemAlert.show(refusal);
      return;
    }
    // Both requests count as one sending: Submit stays off from the check to the sign-up's reply.
    this.submission.send(
      (options) =>
        this.api.checklogindetails(record, { failed: options.failed }).pipe(
          mergeMap((reply) => {
            // With all fields filled, a count of 0 gives 'register' and a count of 1 the duplicate
            // refusal. A count of 0 without a ward gives the incomplete message, and a reply
            // without a record gives 'ignore'.
            const decision = decideAfterCheck(record, reply);
            if (decision.kind === 'refuse') void this.systemAlert.show(decision.message);
            // Emitting false rather than nothing lets the handler below still run, where it skips
            // the finishing steps.
            if (decision.kind !== 'register') return of(false);
            return this.api.appsignup(record, options).pipe(map(() => true));
          }),
        ),
      (registered) => {
        if (registered) void this.finishRegistration();
        return registered;
      },
    );
  }

  private async finishRegistration(): Promise<void> {
    // Awaited so that the form is emptied and the screen left only after the alert's promise
    // resolves.
    await this.systemAlert.show(signupMessages.registered);
    this.form.reset(emptySignupForm);
    this.openLogin();
  }
}
