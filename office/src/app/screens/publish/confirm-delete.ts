import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/** The item's title, or a question of its own when deleting takes more with it. */
export type DeleteQuestion = string | { question: string; consequence: string };

/** Asks before an item leaves what residents read; the dialog gives true to go ahead. */
@Component({
  selector: 'app-confirm-delete',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ question }}</h2>
    <mat-dialog-content>{{ consequence }}</mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">Cancel</button>
      <button mat-flat-button type="button" [mat-dialog-close]="true">Delete</button>
    </mat-dialog-actions>
  `,
})
export class ConfirmDelete {
  private readonly data = inject<DeleteQuestion>(MAT_DIALOG_DATA);
  protected readonly question =
    typeof this.data === 'string' ? `Delete “${this.data}”?` : this.data.question;
  protected readonly consequence =
    typeof this.data === 'string' ? 'Residents will no longer see it.' : this.data.consequence;
}
