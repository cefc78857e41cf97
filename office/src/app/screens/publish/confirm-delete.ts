/*
 * Shows the title it was opened with and closes with the answer of the button pressed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/** Asks before an item leaves what residents read; the dialog gives true to go ahead. */
@Component({
  selector: 'app-confirm-delete',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>Delete “{{ title }}”?</h2>
    <mat-dialog-content>Residents will no longer see it.</mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">Cancel</button>
      <button mat-flat-button type="button" [mat-dialog-close]="true">Delete</button>
    </mat-dialog-actions>
  `,
})
export class ConfirmDelete {
  /**
   * The opener passes the bare title as the dialog's data. Leaving by Escape or the backdrop gives
   * undefined, so an opener has to go ahead on true alone.
   */
  protected readonly title = inject<string>(MAT_DIALOG_DATA);
}
