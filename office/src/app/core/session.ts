import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';
import type { SessionReply, StaffRecord } from '@nelvora/contract';
import { OfficeApi } from './api';
import { CsrfToken, officeApiBase } from './csrf';
import { isStatus } from './failure';

/** Who is signed in. The cookie outlives a reload, so the first guard asks the service once. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly api = inject(OfficeApi);
  private readonly csrf = inject(CsrfToken);
  private loading: Promise<StaffRecord | null> | null = null;

  readonly staff = signal<StaffRecord | null>(null);
  readonly role = computed(() => this.staff()?.role);

  load(): Promise<StaffRecord | null> {
    // Answers from what is known once the service was asked, so later changes count.
    this.loading ??= this.api.whoAmI().then(
      (reply) => this.take(reply),
      (err: unknown) => {
        this.loading = null;
        if (isStatus(err, 401)) return this.end();
        throw err;
      },
    );
    return this.loading.then(() => this.staff());
  }

  async signIn(username: string, password: string): Promise<StaffRecord> {
    const staff = this.take(await this.api.signIn({ username, password }));
    this.loading = Promise.resolve(staff);
    return staff;
  }

  async setPassword(newPassword: string, currentPassword?: string): Promise<void> {
    this.take(await this.api.setPassword({ newPassword, currentPassword }));
  }

  async signOut(): Promise<void> {
    try {
      await this.api.signOut();
    } finally {
      this.end();
    }
  }

  /** Forgets the session locally, e.g. after the service answered 401. */
  end(): null {
    this.staff.set(null);
    this.csrf.value.set(null);
    this.loading = Promise.resolve(null);
    return null;
  }

  private take(reply: SessionReply): StaffRecord {
    this.staff.set(reply.staff);
    this.csrf.value.set(reply.csrfToken);
    return reply.staff;
  }
}

/**
 * A session that ended on the service (idle too long, disabled, password reset) sends the staff
 * member to the sign-in form; the session's own calls answer 401 for a wrong password instead.
 */
export const sessionEndInterceptor: HttpInterceptorFn = (req, next) => {
  if (!req.url.startsWith(officeApiBase) || req.url.startsWith(`${officeApiBase}session`))
    return next(req);
  const session = inject(Session);
  const router = inject(Router);
  return next(req).pipe(
    catchError((err: unknown) => {
      if (err instanceof HttpErrorResponse && err.status === 401 && session.staff()) {
        session.end();
        void router.navigateByUrl('/sign-in');
      }
      return throwError(() => err);
    }),
  );
};
