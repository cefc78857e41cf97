import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import type { FormSubmission } from '../form-submission';

/** How much of a form's record has gone out, shown while it is being sent. */
@Component({
  selector: 'app-submit-progress',
  imports: [IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './submit-progress.html',
  styleUrl: './submit-progress.scss',
})
export class SubmitProgress {
  readonly submission = input.required<FormSubmission>();
}
