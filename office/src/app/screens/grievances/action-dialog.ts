/*
 * Asks for the department and text that one grievance action needs and hands them back to the
 * opener; it sends nothing itself. The injected data decides which fields appear and which are
 * required. The form's values are mirrored in a signal, so the counter and the two missing checks
 * follow typing, and confirm uses the same checks before it closes with a choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { type ActionInfo } from './status';

/**
 * Both the textarea's limit and the total in its counter, so the two cannot disagree.
 */
export const longestText = 2000;

/**
 * What the opener passes in: the action's rules and wording, plus any values to start the fields
 * with.
 */
export interface ActionDialogData {
  info: ActionInfo;
  /** What the action is done to, e.g. "G26-000123" or "3 grievances". */
  subject: string;
  departments: readonly string[];
  /** Text kept from an attempt that failed, so nothing typed is lost. */
  text?: string;
  department?: string;
}

/**
 * The result of a confirmed dialog. A key is absent when the action does not take that field, or
 * when no department was picked.
 */
export interface ActionChoice {
  department?: string;
  text?: string;
}

/** The one small dialog behind every grievance action: a department, a text, or both. */
@Component({
  selector: 'app-action-dialog',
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
    <h2 mat-dialog-title>{{ data.info.label }} {{ data.subject }}</h2>
    <form [formGroup]="form" (ngSubmit)="confirm()" id="action-form">
      <mat-dialog-content class="fields">
        @if (data.info.department !== 'none') {
          <mat-form-field>
            <mat-label>Department</mat-label>
            <mat-select formControlName="department">
              @if (data.info.department === 'optional') {
                <mat-option value="">None: back to Not assigned</mat-option>
              }
              @for (name of data.departments; track name) {
                <mat-option [value]="name">{{ name }}</mat-option>
              }
            </mat-select>
            @if (departmentMissing()) {
              <mat-error>Pick a department.</mat-error>
            }
          </mat-form-field>
        }
        @if (data.info.text !== 'none') {
          <mat-form-field>
            <mat-label>{{ data.info.textLabel }}</mat-label>
            <textarea matInput formControlName="text" rows="4" [maxlength]="longest"></textarea>
            <mat-hint align="end">{{ length() }} / {{ longest }}</mat-hint>
            @if (textMissing()) {
              <mat-error>Write the text first.</mat-error>
            }
          </mat-form-field>
        }
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" mat-dialog-close>Cancel</button>
        <button mat-flat-button type="submit">{{ data.info.label }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .fields {
      display: flex;
      flex-direction: column;
      min-width: min(420px, 80vw);
    }
  `,
})
export class ActionDialog {
  protected readonly data = inject<ActionDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<ActionDialog, ActionChoice>>(MatDialogRef);
  protected readonly longest = longestText;
  /**
   * Starts from the values passed in, so a retry opens already filled; a missing value becomes an
   * empty string, which the checks below treat as nothing entered.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    department: [this.data.department ?? ''],
    text: [this.data.text ?? ''],
  });
  /**
   * valueChanges says nothing until the first edit, so the initial value is needed for a prefilled
   * text to be counted and accepted at once.
   */
  private readonly value = toSignal(this.form.valueChanges, {
    initialValue: this.form.getRawValue(),
  });
  protected readonly length = computed(() => (this.value().text ?? '').length);
  /**
   * The required rules live in these computed checks and not in form validators, because they
   * depend on the action that opened the dialog.
   */
  protected readonly departmentMissing = computed(
    () => this.data.info.department === 'required' && !this.value().department,
  );
  /**
   * Spaces alone count as missing, since confirm trims the text before handing it back.
   */
  protected readonly textMissing = computed(
    () => this.data.info.text === 'required' && !(this.value().text ?? '').trim(),
  );

  protected confirm(): void {
    // Material holds back an error until its control is touched, so a submit without any typing
    // would otherwise show nothing.
    this.form.markAllAsTouched();
    if (this.departmentMissing() || this.textMissing()) {
      // Material shows errors on invalid controls only.
      if (this.departmentMissing()) this.form.controls.department.setErrors({ required: true });
      // An error set by hand lasts until the control's next edit, when Angular validates it
      // afresh.
      if (this.textMissing()) this.form.controls.text.setErrors({ required: true });
      return;
    }
    const { department, text } = this.form.getRawValue();
    const choice: ActionChoice = {};
    // The option "None: back to Not assigned" has an empty value, so picking it leaves the
    // department key out.
    if (this.data.info.department !== 'none' && department) choice.department = department;
    // An optional text left blank still goes back, as an empty string.
    if (this.data.info.text !== 'none') choice.text = text.trim();
    this.ref.close(choice);
  }
}
