/*
 * Displays the username and temporary password passed in as dialog data, and does nothing else: it
 * makes no call and returns no result. Closing it drops the dialog's hold on the password. The
 * style user-select: all lets one click select the whole password, so no character is missed when
 * copying.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/** The one time a temporary password is shown; it is not kept anywhere in the console. */
@Component({
  selector: 'app-password-shown',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>Temporary password for {{ data.username }}</h2>
    <mat-dialog-content>
      <p>
        Give it to them in person. It is shown only now; they choose their own at first sign-in.
      </p>
      <p class="password">{{ data.password }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button type="button" mat-dialog-close>Done</button>
    </mat-dialog-actions>
  `,
  styles: `
    .password {
      font-family: ui-monospace, 'DejaVu Sans Mono', monospace;
      font-size: 20px;
      user-select: all;
      padding: 8px 12px;
      background: var(--mat-sys-surface-container-high);
      border-radius: 8px;
    }
  `,
})
export class PasswordShown {
  /**
   * Supplied by the opener and required, since the template reads both fields without a null
   * check.
   */
  protected readonly data = inject<{ username: string; password: string }>(MAT_DIALOG_DATA);
}
