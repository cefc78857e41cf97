import { type HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';

/** The token the service hands out with the session; every state-changing call must echo it. */
@Injectable({ providedIn: 'root' })
export class CsrfToken {
  readonly value = signal<string | null>(null);
}

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

export const officeApiBase = '/officeapi/';

/** Sends the session cookie with every office call and the CSRF header with every change. */
export const officeInterceptor: HttpInterceptorFn = (req, next) => {
  if (!req.url.startsWith(officeApiBase)) return next(req);
  const token = inject(CsrfToken).value();
  const needsToken = !safeMethods.has(req.method) && token !== null;
  return next(
    req.clone({
      withCredentials: true,
      ...(needsToken ? { setHeaders: { 'X-CSRF-Token': token } } : {}),
    }),
  );
};
