import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { failureText } from './failure';

/** Short confirmations of every change, and failures that stay until dismissed. */
@Injectable({ providedIn: 'root' })
export class Notify {
  private readonly snack = inject(MatSnackBar);

  done(text: string): void {
    this.snack.open(text, undefined, { duration: 3000 });
  }

  failed(what: string, err: unknown): void {
    this.snack.open(failureText(what, err), 'Close', { politeness: 'assertive' });
  }
}
