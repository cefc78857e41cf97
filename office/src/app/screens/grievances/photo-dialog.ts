/*
 * Shows one photo in a dialog, with a link to open it in a new tab. Address and alternative text
 * both come from the opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/**
 * The image has only maximum sizes, so a large photo shrinks in proportion and a small one is not
 * stretched.
 */
@Component({
  selector: 'app-photo-dialog',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-dialog-content class="frame">
      <img [src]="data.url" [alt]="data.alt" />
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <a mat-button [href]="data.url" target="_blank" rel="noopener">Open in a new tab</a>
      <button mat-button type="button" mat-dialog-close>Close</button>
    </mat-dialog-actions>
  `,
  styles: `
    .frame {
      max-height: 80vh;
      padding: 0;
    }
    img {
      display: block;
      max-width: 85vw;
      max-height: 78vh;
      margin: auto;
    }
  `,
})
export class PhotoDialog {
  protected readonly data = inject<{ url: string; alt: string }>(MAT_DIALOG_DATA);
}
