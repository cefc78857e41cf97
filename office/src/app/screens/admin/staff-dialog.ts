/*
 * Collects the details of a staff member, new or existing, and hands them to the opener without
 * calling the service. The form has no validators; computed signals derive each problem from the
 * current form value, and save consults the same signals before closing. Wards are typed as text
 * and parsed into numbers, and both forms are returned. Cancel closes the dialog without a result.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import type { StaffRole } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { roleLabels } from '../../core/access';
import { parseWards } from './wards';

/**
 * The form's content as typed. Wards stay text here, so the form can be opened again with the same
 * entry after a failed save.
 */
export interface StaffValues {
  username: string;
  name: string;
  role: StaffRole;
  wards: string;
}

export interface StaffDialogData {
  /** Editing keeps the username; a new account chooses one. */
  editing: boolean;
  /**
   * Starting values for the form: the stored record, blanks for a new account, or what was typed
   * before a failed save.
   */
  values: StaffValues;
}

/**
 * Carries the wards twice: as text inside values, to refill the form, and as parsed numbers, to
 * send to the service.
 */
export interface StaffChoice {
  values: StaffValues;
  wards: number[];
}

@Component({
  selector: 'app-staff-dialog',
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>
      {{ data.editing ? 'Edit ' + data.values.username : 'Add a staff member' }}
    </h2>
    <form [formGroup]="form" (ngSubmit)="save()">
      <mat-dialog-content class="fields">
        @if (!data.editing) {
          <mat-form-field>
            <mat-label>Username</mat-label>
            <input matInput formControlName="username" maxlength="64" autocomplete="off" />
            <mat-hint>Letters, digits and . _ &#64; -</mat-hint>
            @if (form.controls.username.touched && usernameProblem(); as problem) {
              <mat-error>{{ problem }}</mat-error>
            }
          </mat-form-field>
        }
        <mat-form-field>
          <mat-label>Name</mat-label>
          <input matInput formControlName="name" maxlength="100" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>Role</mat-label>
          <mat-select formControlName="role">
            @for (r of roles; track r[0]) {
              <mat-option [value]="r[0]">{{ r[1] }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field subscriptSizing="dynamic">
          <mat-label>Wards</mat-label>
          <input matInput formControlName="wards" placeholder="e.g. 1, 2, 5" />
          @if (wardsProblem(); as problem) {
            <mat-hint class="error-text">{{ problem }}</mat-hint>
          } @else {
            <mat-hint>Empty for every ward</mat-hint>
          }
        </mat-form-field>
        @if (problem(); as p) {
          <p class="error-text">{{ p }}</p>
        }
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" mat-dialog-close>Cancel</button>
        <button mat-flat-button type="submit">Save</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .fields {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: min(380px, 80vw);
    }
  `,
})
export class StaffDialog {
  protected readonly data = inject<StaffDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<StaffDialog, StaffChoice>>(MatDialogRef);
  protected readonly roles = Object.entries(roleLabels) as [StaffRole, string][];
  /**
   * Each property becomes a control, including the username, which has no input while editing but
   * still comes back in the result.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({ ...this.data.values });
  /**
   * The form's valueChanges emits nothing until the first edit, so the initial value lets the
   * problem signals judge the starting content.
   */
  private readonly value = toSignal(this.form.valueChanges, {
    initialValue: this.form.getRawValue(),
  });
  /**
   * Judges the trimmed text: ' r.k ' passes as 'r.k', while 'r k' is refused for the space inside.
   * The hyphen stands last in the character class so that it means itself and not a range.
   */
  protected readonly usernameProblem = computed(() => {
    const u = (this.value().username ?? '').trim();
    if (!u) return 'Choose a username.';
    return /^[A-Za-z0-9._@-]+$/.test(u) ? null : 'Only letters, digits and . _ @ -';
  });
  /**
   * parseWards answers with either a problem or the wards, so the presence of the problem key
   * tells the two apart.
   */
  protected readonly wardsProblem = computed(() => {
    const r = parseWards(this.value().wards ?? '');
    return 'problem' in r ? r.problem : null;
  });
  /**
   * A name made only of spaces counts as missing, since save trims it.
   */
  protected readonly problem = computed(() => {
    if (!(this.value().name ?? '').trim()) return 'Give the staff member a name.';
    return null;
  });

  /**
   * Leaves the dialog open when a check fails, so nothing typed is lost. The username is checked
   * only for a new account, because an existing one cannot be changed here. Testing for the
   * problem key also narrows the type, which is what makes wards.wards available below.
   */
  protected save(): void {
    this.form.markAllAsTouched();
    const values = this.form.getRawValue();
    const wards = parseWards(values.wards);
    if ((!this.data.editing && this.usernameProblem()) || this.problem() || 'problem' in wards)
      return;
    this.ref.close({
      values: { ...values, username: values.username.trim(), name: values.name.trim() },
      wards: wards.wards,
    });
  }
}
