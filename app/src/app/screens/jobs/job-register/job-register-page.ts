/*
 * Runs the job registration screen: it prefills a form from the session, loads the choice lists,
 * collects PDF resumes and submits the whole as one record. The validity rules and the reading of
 * the reply live in plain functions of `job-form`; this class carries out what they decide.
 * Accepted resumes gather in a signal of their own and are copied into the form's `image` field,
 * which is what the submit decision reads. Only a reply that counts as taken empties the form.
 */
import {
  Component,
  type ElementRef,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { AttachmentEntry, JobRequestRecord, QualificationsReply } from '@nelvora/contract';
import { ApiProvider } from '../../../core/api-provider';
import { FieldStatusMarks } from '../../../core/field-status-marks';
import { createFormModel } from '../../../core/form-model';
import { FormSubmission } from '../../../core/form-submission';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { SessionStore } from '../../../core/session-store';
import { SubmitProgress } from '../../../core/submit-progress/submit-progress';
import { createWardAreaChoice, loadWardAreaLists } from '../../../core/ward-area-choice';
import { WardAreaFields } from '../../../core/ward-area-fields/ward-area-fields';
import { FILE_READER } from '../../../platform/file-reader';
import { SYSTEM_ALERT } from '../../../platform/system-alert';
import { TOOLKIT_ALERTS } from '../../../platform/toolkit-alerts';
import { casteChoices, genderChoices, maritalChoices, qualificationChoices } from './job-choices';
import {
  decideJobSubmit,
  emptyJobForm,
  jobMessages,
  jobRequestTaken,
  jobRules,
  prefilledJobForm,
} from './job-form';
import { acceptsDigitsOnly } from './numeric-entry';
import { isPdfName, resumeEntry } from './resume';
import { Texts } from '../../../core/texts/texts';

/** The job registration form; it stays open after a submission, emptied. */
@Component({
  selector: 'app-job-register-page',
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
    FieldStatusMarks,
  ],
  templateUrl: './job-register-page.html',
  styleUrl: './job-register-page.scss',
})
export class JobregisterPage implements OnInit {
  private readonly texts = inject(Texts);
  protected readonly t = this.texts.t;
  private readonly api = inject(ApiProvider);
  private readonly session = inject(SessionStore);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly toolkitAlerts = inject(TOOLKIT_ALERTS);
  private readonly fileReader = inject(FILE_READER);
  protected readonly submission = new FormSubmission(this.systemAlert);
  /**
   * Undefined until the view has been drawn, so its reader has to allow for a missing element.
   */
  private readonly resumeInput = viewChild<ElementRef<HTMLInputElement>>('resumeInput');

  /**
   * The session is read once, while the fields are initialised, so `session` must be declared
   * above this one. Later session changes do not reach the open form.
   */
  protected readonly jobForm = createFormModel(
    prefilledJobForm({
      username: this.session.read('username'),
      phonenumber: this.session.read('phonenumber'),
      gender: this.session.read('gender'),
    }),
    jobRules,
  );
  protected readonly genders = genderChoices;
  protected readonly maritalStatuses = maritalChoices;
  protected readonly castes = casteChoices;
  /**
   * Undefined until the reply arrives; `qualificationChoices` turns that into an empty list, so
   * the select can be drawn before then.
   */
  private readonly qualificationList = signal<QualificationsReply['data'] | undefined>(undefined);
  // Computed, so the names follow a switch of language.
  protected readonly qualifications = computed(() =>
    qualificationChoices(this.qualificationList(), this.texts),
  );
  protected readonly choice = createWardAreaChoice('jobs', this.texts);
  private readonly resumes = signal<readonly AttachmentEntry[]>([]);

  ngOnInit(): void {
    this.loadLists();
  }

  /**
   * Judges the inserted text as a whole: "12a4" is refused entirely, not trimmed to its digits.
   * Deletions carry `null` and pass. Text that gets in another way is still held to `digitsOnly`
   * at submit, for the year and Aadhaar.
   */
  protected filterDigits(event: InputEvent): void {
    if (!acceptsDigitsOnly(event.data)) event.preventDefault();
  }

  protected async chooseResume(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement).files?.[0];
    // A picker closed without a choice gives no file; resumes accepted earlier stay.
    if (!file) return;
    if (!isPdfName(file.name)) {
      await this.systemAlert.show(jobMessages.notPdf);
      return;
    }
    // The list and the form are touched only after a successful read, so a failed one leaves
    // earlier resumes as they were.
    let dataUrl: string;
    try {
      dataUrl = await this.fileReader.readAsDataUrl(file);
    } catch (error) {
      console.debug(`resume not read: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // Adds rather than replaces: a second accepted file makes two entries, and both are sent. The
    // list is updated first because the form takes its copy from it.
    this.resumes.update((list) => [...list, resumeEntry(dataUrl)]);
    this.jobForm.patch({ image: this.resumes() });
  }

  /**
   * Decides on the form's values at the moment of the tap. The first two outcomes only show a
   * message and leave the entries in place for the resident to complete.
   */
  protected jobSubmit(): void {
    const decision = decideJobSubmit(this.jobForm.value());
    switch (decision.kind) {
      case 'incomplete':
        void this.toolkitAlerts.autoDismiss(jobMessages.incomplete);
        return;
      case 'no-resume':
        void this.systemAlert.show(jobMessages.noResume);
        return;
      case 'send':
        this.send(decision.record);
    }
  }

  private send(record: JobRequestRecord): void {
    this.submission.send(
      (options) => this.api.JobreqData(record, options),
      (reply) => {
        const taken = jobRequestTaken(reply);
        // Not awaited, because the callback must return its verdict at once and the clean-up waits
        // on an alert. A reply that is not taken skips the clean-up, so the entries remain for
        // another try.
        if (taken) void this.finishSubmission();
        return taken;
      },
    );
  }

  private async finishSubmission(): Promise<void> {
    // Resets to the empty form, not the prefilled one, so the name, phone and gender from the
    // session go too.
    this.jobForm.reset(emptyJobForm);
    // The emptied ward takes its areas along, as a ward chosen by hand does.
    this.choice.chooseWard(emptyJobForm.wards);
    const input = this.resumeInput()?.nativeElement;
    // Browsers fire no change event when the same file is picked again, so without this the
    // resident could not attach that file to a second request.
    if (input) input.value = '';
    await this.systemAlert.show(jobMessages.submitted);
    this.resumes.set([]);
  }

  /**
   * The two loads do not wait for each other, so the lists may fill in either order. A missing
   * reply leaves the qualifications undefined, which shows as no choices.
   */
  private loadLists(): void {
    this.api
      .getemployeeducationdata()
      .subscribe((reply) => this.qualificationList.set(reply?.data));
    loadWardAreaLists(this.api, this.choice);
  }
}
