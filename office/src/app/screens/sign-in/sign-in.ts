/*
 * Signs a staff member in with username and password and sends them on, to the password screen if
 * their record demands a change and otherwise to the start page. The form checks only that both
 * fields are filled; the session's answer decides the rest. The busy signal spans the request and
 * the navigation, while the error signal holds the last failure until the next attempt.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  type AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { failureMessage } from '../../core/failure';
import { Session } from '../../core/session';

@Component({
  selector: 'app-sign-in',
  imports: [
    ReactiveFormsModule,
    MatCardModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatProgressBarModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in.html',
  styleUrl: './sign-in.scss',
})
export class SignIn {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  protected readonly office = environment.officeName;
  protected readonly busy = signal(false);
  protected readonly error = signal<string | null>(null);
  protected readonly form = inject(NonNullableFormBuilder).group({
    username: ['', (c: AbstractControl) => Validators.required(c)],
    password: ['', (c: AbstractControl) => Validators.required(c)],
  });

  protected async submit(): Promise<void> {
    // Touching the fields makes Material show their errors, which it holds back on untouched
    // fields.
    if (this.form.invalid || this.busy()) {
      this.form.markAllAsTouched();
      return;
    }
    const { username, password } = this.form.getRawValue();
    this.busy.set(true);
    this.error.set(null);
    try {
      // Outer spaces are dropped from the username only; the password goes exactly as typed.
      const staff = await this.session.signIn(username.trim(), password);
      await this.router.navigateByUrl(staff.mustChangePassword ? '/password' : '/');
    } catch (err) {
      // Keep the username; the password goes so the next try starts clean.
      this.form.controls.password.reset();
      this.error.set(failureMessage(err));
    } finally {
      // Runs after success and failure alike, so the form can be submitted again.
      this.busy.set(false);
    }
  }
}
