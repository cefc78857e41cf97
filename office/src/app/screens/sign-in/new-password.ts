/*
 * Lets a signed-in staff member set a new password, whether the session demands the change or they
 * chose it. The form's values are mirrored into a signal, and the problems are computed from that
 * signal and the session's staff record. Submitting consults those same computed results, hands
 * the password to the session and then leaves for the start page. A failure becomes a message in
 * the error signal and the typed values stay in the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { Router, RouterLink } from '@angular/router';
import { failureMessage } from '../../core/failure';
import { Notify } from '../../core/notify';
import { Session } from '../../core/session';
import { newPasswordProblem, repeatProblem } from './password-rules';

@Component({
  selector: 'app-new-password',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatCardModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatProgressBarModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-password.html',
  styleUrl: './sign-in.scss',
})
export class NewPassword {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly notify = inject(Notify);
  protected readonly busy = signal(false);
  protected readonly error = signal<string | null>(null);
  /**
   * Falls back to false when the session has no staff, so the current password is then asked for.
   */
  protected readonly mustChange = computed(() => this.session.staff()?.mustChangePassword ?? false);
  protected readonly form = inject(NonNullableFormBuilder).group({
    current: [''],
    password: [''],
    repeat: [''],
  });
  /**
   * valueChanges emits nothing until the first edit, so the initial value lets the computed checks
   * run from the start. Its type is partial, hence the empty-string fallbacks where it is read.
   */
  private readonly value = toSignal(this.form.valueChanges, {
    initialValue: this.form.getRawValue(),
  });
  protected readonly passwordProblem = computed(() =>
    newPasswordProblem(this.value().password ?? '', this.session.staff()?.username ?? ''),
  );
  protected readonly repeatProblem = computed(() =>
    repeatProblem(this.value().password ?? '', this.value().repeat ?? ''),
  );

  /** Outside the first sign-in, changing the password needs the current one. */
  protected readonly currentMissing = computed(
    () => !this.mustChange() && !(this.value().current ?? ''),
  );

  protected async submit(): Promise<void> {
    this.form.markAllAsTouched();
    // The busy check stops a second submit while the first request is still running.
    if (this.passwordProblem() || this.repeatProblem() || this.currentMissing() || this.busy())
      return;
    this.busy.set(true);
    this.error.set(null);
    try {
      const { password, current } = this.form.getRawValue();
      // In a forced change the current password is passed as undefined, whatever its field holds.
      await this.session.setPassword(password, this.mustChange() ? undefined : current);
      this.notify.done('Password saved.');
      await this.router.navigateByUrl('/');
    } catch (err) {
      this.error.set(failureMessage(err));
    } finally {
      this.busy.set(false);
    }
  }
}
