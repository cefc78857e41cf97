/*
 * Runs the grievance screen: it prefills the form from the session, collects a picture, a voice
 * note and an address, and sends them as one record. Permission is asked for at the point of use,
 * and refusals go into a shared set that the screen explains. Pictures from either source end up
 * in one signal, camera photos after being stamped with the Location text. Submitting checks the
 * form, builds the record from the session and the current signals, and clears the form and leaves
 * once the reply is accepted.
 */
import {
  Component,
  ElementRef,
  Injector,
  type OnDestroy,
  type OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { AttachmentEntry } from '@nelvora/contract';
import { addIcons } from 'ionicons';
import { camera, checkmarkCircle, close, folderOpen, mic, play, stop, trash } from 'ionicons/icons';
import { ApiProvider } from '../../../core/api-provider';
import { focusWhenReady } from '../../../core/focus-when-ready';
import { createFormModel } from '../../../core/form-model';
import { FormSubmission } from '../../../core/form-submission';
import { Navigation } from '../../../core/navigation';
import { Texts } from '../../../core/texts/texts';
import { PermissionNotice } from '../../../core/permission-notice/permission-notice';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { SessionStore } from '../../../core/session-store';
import { capturePosition } from '../../../core/session-store-position';
import { SubmitProgress } from '../../../core/submit-progress/submit-progress';
import { createWardAreaChoice, loadWardAreaLists } from '../../../core/ward-area-choice';
import { WardAreaFields } from '../../../core/ward-area-fields/ward-area-fields';
import { CAMERA } from '../../../platform/camera';
import { type DeviceFeature, PERMISSIONS } from '../../../platform/permissions';
import { PICTURE_STAMP } from '../../../platform/picture-stamp';
import { POSITION } from '../../../platform/position';
import { REVERSE_GEOCODER } from '../../../platform/reverse-geocoder';
import { SYSTEM_ALERT } from '../../../platform/system-alert';
import { VOICE_RECORDER } from '../../../platform/voice-recorder';
import { stampArea } from './area-stamp';
import {
  type GrievanceResident,
  buildGrievanceRecord,
  emptyGrievanceForm,
  grievanceMessages,
  grievanceTaken,
  jpegDataUrl,
  pictureEntry,
  prefilledForm,
  submitRefusal,
} from './grievance-record';
import { VoiceNote } from './voice-note';

// The picture sheet below names its icons as text, so they have to be registered before it is
// opened.
addIcons({ camera, checkmarkCircle, close, folderOpen, mic, play, stop, trash });

/** Files one grievance with a photo, a voice note and the address of the stored position. */
@Component({
  selector: 'app-grievance-register-page',
  imports: [
    IonContent,
    ScreenHeader,
    IonCard,
    IonCardContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    IonIcon,
    IonProgressBar,
    IonGrid,
    IonRow,
    IonCol,
    WardAreaFields,
    PermissionNotice,
    SubmitProgress,
  ],
  templateUrl: './grievance-register-page.html',
  styleUrl: './grievance-register-page.scss',
})
export class GrievanceregisterPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(Navigation);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly camera = inject(CAMERA);
  private readonly pictureStamp = inject(PICTURE_STAMP);
  private readonly geocoder = inject(REVERSE_GEOCODER);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly permissions = inject(PERMISSIONS);
  private readonly position = inject(POSITION);

  protected readonly t = inject(Texts).t;
  protected readonly genders = ['Male', 'Female', 'Others'];
  protected readonly form = createFormModel(emptyGrievanceForm);
  protected readonly choice = createWardAreaChoice('grievance', inject(Texts));
  /**
   * A list because the record takes one, but it holds one picture at most: both picture sources
   * replace the whole list.
   */
  protected readonly imagedata = signal<AttachmentEntry[]>([]);
  protected readonly voice = new VoiceNote(inject(VOICE_RECORDER), this.t);
  /** The features refused so far, each explained beside its control. */
  protected readonly refused = signal<ReadonlySet<DeviceFeature>>(new Set());
  /**
   * Filters a fixed pair, so the camera comes before photos whichever was refused first, and
   * location or microphone refusals stay out.
   */
  protected readonly pictureRefusals = computed(() =>
    (['camera', 'photos'] as const).filter((feature) => this.refused().has(feature)),
  );
  protected readonly submission = new FormSubmission(this.systemAlert);
  /** What the empty Location field says: after a failed lookup, to type it instead. */
  protected readonly locationHint = signal('');

  /** Whether the keyboard is on the recorder, so it stays there when a button disables itself. */
  protected recorderHasFocus = false;
  /**
   * Reads the ElementRef because focusing needs the host element, not the Ionic component
   * instance.
   */
  private readonly startButton = viewChild('startButton', { read: ElementRef });
  private readonly stopButton = viewChild('stopButton', { read: ElementRef });
  private readonly playButton = viewChild('playButton', { read: ElementRef });
  private readonly injector = inject(Injector);

  constructor() {
    // Depends on the recording state alone. The rest runs untracked, so a change in canPlay, for
    // example, does not move the focus by itself.
    effect(() => {
      const recording = this.voice.recording();
      untracked(() => {
        if (!this.recorderHasFocus) return;
        // Once the buttons show the new state: the one to press next.
        afterNextRender(
          () => {
            // Starting leads to the stop button. Stopping leads to play if there is something to
            // play, and otherwise back to start.
            const next = recording
              ? this.stopButton()
              : this.voice.canPlay()
                ? this.playButton()
                : this.startButton();
            if (next) focusWhenReady(next.nativeElement as HTMLElement, '.button-native');
          },
          { injector: this.injector },
        );
      });
    });
  }

  /**
   * The form is filled before the lookup begins, so an address that arrives later is added to the
   * prefilled form and not wiped by the reset. Opening counts as not tapped, so an earlier refusal
   * is not questioned here.
   */
  ngOnInit(): void {
    this.form.reset(prefilledForm(this.resident()));
    loadWardAreaLists(this.api, this.choice);
    void this.locate(false);
    this.voice.resetProgress();
  }

  ngOnDestroy(): void {
    this.voice.close();
  }

  /** Looks up the stored position's address; the last answer to arrive wins. */
  protected getaddress(): void {
    const latitude = this.session.read('latitude');
    const longitude = this.session.read('longitude');
    // Without a stored position a lookup could only fail.
    if (!latitude || !longitude) {
      this.locationHint.set(grievanceMessages.addressNotFound);
      return;
    }
    // Earlier lookups are not cancelled, so several may be open together. A found address replaces
    // whatever the field holds; a failed one changes the hint and leaves the text alone.
    void this.geocoder.addressOf(latitude, longitude).then((address) => {
      this.locationHint.set(address ? '' : grievanceMessages.addressNotFound);
      if (address) this.form.patch({ location: address });
    });
  }

  /** The location icon: asks again after a refusal, and finds the position if none is stored. */
  protected findAddress(): void {
    void this.locate(true);
  }

  protected recorderFocusOut(event: FocusEvent): void {
    // Focus lost to nothing is a button disabling itself; anywhere else is the resident's move.
    const to = event.relatedTarget as Node | null;
    // A null target or one inside the recorder keeps the flag set; any other element clears it,
    // and the effect above then leaves the focus alone.
    this.recorderHasFocus = to === null || (event.currentTarget as Element).contains(to);
  }

  protected async startRecording(): Promise<void> {
    if (await this.allowed('microphone')) this.voice.startRecording();
  }

  protected async loadImageActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        {
          text: this.t('Gallery'),
          role: 'destructive',
          icon: 'folder-open',
          // The void makes the handler return undefined, so the sheet closes at once and does not
          // wait for the picture.
          handler: () => void this.pickFromLibrary(),
        },
        { text: this.t('Camera'), icon: 'camera', handler: () => void this.takePhoto() },
        { text: this.t('Cancel'), role: 'cancel', icon: 'close' },
      ],
    });
    await sheet.present();
  }

  /**
   * Stamps a camera photo with the Location field as it stands when the photo arrives, looked up
   * or typed, and keeps it as the picture.
   */
  protected async drawImageWithCoordinates(photo: string): Promise<void> {
    // Read before the stamping starts, so typing during it does not change the stamp. A field with
    // just spaces becomes undefined.
    const location = this.form.value().location.trim();
    const stamped = await stampArea(this.pictureStamp, photo, location || undefined);
    // Without a stamped result the earlier picture stays.
    if (stamped) this.imagedata.set([pictureEntry(stamped)]);
  }

  protected deleteImage(entry: AttachmentEntry): void {
    // Compares by reference, so the entry must be the very object from the list and not a copy.
    this.imagedata.update((list) => list.filter((e) => e !== entry));
  }

  /**
   * Stops with an alert if no ward is chosen. Otherwise it takes a snapshot of form, picture and
   * voice note, so later edits do not alter the record being sent.
   */
  protected submithabitationdocudata(): void {
    const form = this.form.value();
    const refusal = submitRefusal(form);
    if (refusal) {
      void this.systemAlert.show(refusal);
      return;
    }
    const record = buildGrievanceRecord(
      this.resident(),
      form,
      this.imagedata(),
      this.voice.voicedata(),
    );
    this.submission.send(
      (options) => this.api.postcallgrivencedata(record, options),
      (reply) => {
        // The result is returned to the submission, which has to know whether the grievance was
        // accepted. The closing steps are started without waiting, because this callback answers
        // synchronously.
        const taken = grievanceTaken(reply);
        if (taken) void this.finishSubmission();
        return taken;
      },
    );
  }

  private resident(): GrievanceResident {
    // Read from the session on every call, so the record uses what is stored at sending time and
    // not what was prefilled.
    return {
      username: this.session.read('username'),
      gender: this.session.read('gender'),
      phonenumber: this.session.read('phonenumber'),
    };
  }

  /**
   * The address lookup once the position may be used. The resident is asked here, where the
   * position is used; a refusal leaves the Location field to be typed.
   */
  private async locate(tapped: boolean): Promise<void> {
    const state = await this.permissions.state('location');
    // An undecided permission is asked for even on opening; a denied one is asked for again just
    // on a tap. With 'denied' on opening, ask is false and the method ends below with the refusal
    // marked.
    const ask = state === 'prompt' || (state === 'denied' && tapped);
    const answer = ask ? await this.permissions.request('location') : state;
    this.markRefusal('location', answer !== 'granted');
    if (answer !== 'granted') return;
    // A permission just granted fetches a position even if one is stored. If it was granted
    // before, opening uses the stored position as it is, and a tap fetches one when no latitude is
    // stored.
    if (ask || (tapped && !this.session.read('latitude'))) {
      // Must finish before the lookup, which reads the position from the session.
      await capturePosition(this.position, this.session);
    }
    this.getaddress();
  }

  /** Whether the feature may be used, asking first; a refusal is explained on the screen. */
  private async allowed(feature: DeviceFeature): Promise<boolean> {
    // The request is made just when the state is not yet granted. Unlike the location lookup, this
    // also asks after an earlier denial, since the resident has pressed a button for the feature.
    const granted =
      (await this.permissions.state(feature)) === 'granted' ||
      (await this.permissions.request(feature)) === 'granted';
    this.markRefusal(feature, !granted);
    return granted;
  }

  private markRefusal(feature: DeviceFeature, refused: boolean): void {
    this.refused.update((features) => {
      // A new set is needed because the signal compares by reference; changing the old one in
      // place would not update the notices.
      const next = new Set(features);
      if (refused) next.add(feature);
      else next.delete(feature);
      return next;
    });
  }

  private async pickFromLibrary(): Promise<void> {
    if (!(await this.allowed('photos'))) return;
    const picture = await this.camera.takePicture('library');
    // Goes in without a stamp. If no picture comes back, the current one stays.
    if (picture) this.imagedata.set([pictureEntry(jpegDataUrl(picture))]);
  }

  private async takePhoto(): Promise<void> {
    if (!(await this.allowed('camera'))) return;
    const photo = await this.camera.takePicture('camera');
    // The camera's base64 text becomes a data URL first, and the stamped version is what gets
    // stored.
    if (photo) await this.drawImageWithCoordinates(jpegDataUrl(photo));
  }

  private async finishSubmission(): Promise<void> {
    // The alert is awaited before the fields are cleared and the hub is opened.
    await this.systemAlert.show(grievanceMessages.submitted);
    this.form.patch({
      name: '',
      numb: '',
      gender: '',
      ward: '',
      area: '',
      gist: '',
      wrkname: '',
    });
    this.imagedata.set([]);
    void this.navigation.open('/grievance');
  }
}
