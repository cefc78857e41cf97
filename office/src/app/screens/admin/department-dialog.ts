/*
 * Edits a department's name, target days and active flag in a dialog and hands the result to the
 * opener; it makes no service call itself. The injected data fills the form, and defaults fill it
 * when the data is null. A valid save closes the dialog with the values, while Cancel closes it
 * without any.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  type AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import type { Department } from '@nelvora/contract';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';

/**
 * The result of a save, which the opener can also merge into the dialog data to show the same
 * entries again.
 */
export interface DepartmentValues {
  name: string;
  targetDays: number;
  active: boolean;
}

@Component({
  selector: 'app-department-dialog',
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatCheckboxModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data?.id ? 'Edit ' + data?.name : 'Add a department' }}</h2>
    <form [formGroup]="form" (ngSubmit)="save()">
      <mat-dialog-content class="fields">
        <mat-form-field>
          <mat-label>Name</mat-label>
          <input matInput formControlName="name" maxlength="100" />
          @if (form.controls.name.invalid) {
            <mat-error>Give the department a name.</mat-error>
          }
        </mat-form-field>
        <mat-form-field>
          <mat-label>Target days</mat-label>
          <input matInput type="number" formControlName="targetDays" min="1" max="3650" />
          <mat-hint>Days from filing to the due date</mat-hint>
          @if (form.controls.targetDays.invalid) {
            <mat-error>A whole number from 1 to 3650.</mat-error>
          }
        </mat-form-field>
        <mat-checkbox formControlName="active">Active (offered when assigning)</mat-checkbox>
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
      min-width: min(360px, 80vw);
    }
  `,
})
export class DepartmentDialog {
  /**
   * Null for a new department. An id of 0 also gives the "Add a department" title, which is how a
   * new department comes back after a failed save.
   */
  protected readonly data = inject<Department | null>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<DepartmentDialog, DepartmentValues>>(MatDialogRef);
  /**
   * The name pattern refuses a name made only of spaces but lets an empty one through, because
   * Angular's pattern validator skips empty values; save covers that case. For the target days,
   * 2.5 lies between 1 and 3650 but fails the digits-only pattern.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    name: [this.data?.name ?? '', (c: AbstractControl) => Validators.pattern(/\S/)(c)],
    targetDays: [
      this.data?.targetDays ?? 21,
      [
        (c: AbstractControl) => Validators.required(c),
        (c: AbstractControl) => Validators.min(1)(c),
        (c: AbstractControl) => Validators.max(3650)(c),
        (c: AbstractControl) => Validators.pattern(/^\d+$/)(c),
      ],
    ],
    active: [this.data?.active ?? true],
  });

  protected save(): void {
    this.form.markAllAsTouched();
    const { name, targetDays, active } = this.form.getRawValue();
    if (this.form.invalid || !name.trim()) {
      // Sets the error for an empty name by hand, which makes the message appear; the next edit of
      // the field runs the validators again and clears it. If only the target days are wrong, the
      // name is left without errors.
      this.form.controls.name.setErrors(name.trim() ? null : { required: true });
      return;
    }
    // The name is trimmed only here, so the field keeps its spaces while the dialog is open.
    this.ref.close({ name: name.trim(), targetDays: Number(targetDays), active });
  }
}
