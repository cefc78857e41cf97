import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** One request to the office service, as the service client builds it. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent as JSON; null sends no body. */
  body: unknown;
  headers: Record<string, string>;
  /** Told how much of the body has gone out; only a form's upload asks. */
  uploadProgress?: (loaded: number, total: number) => void;
}

/**
 * What came back: the status (0 when no reply came at all) and the body, parsed when it is JSON,
 * null when it is empty, the text itself otherwise.
 */
export interface TransportReply {
  status: number;
  body: unknown;
  /** The body was JSON, or empty. */
  json: boolean;
}

/** What the service client is given when no reply came at all. */
export const unanswered: TransportReply = { status: 0, body: null, json: true };

/** How the service client reaches the service: emits one reply, then completes; never errors. */
export type ApiTransport = (request: TransportRequest) => Observable<TransportReply>;

/**
 * The browser's own `fetch`, or, for an upload that is watched, an `XMLHttpRequest` (fetch cannot
 * tell how much has gone out), whose code is fetched in idle time or when the first such upload
 * starts.
 */
export const API_TRANSPORT = new InjectionToken<ApiTransport>('API_TRANSPORT', {
  providedIn: 'root',
  factory: () => (request) =>
    new Observable<TransportReply>((subscriber) => {
      // Without that piece (the service down before it came) the upload still goes, unwatched.
      const sent = request.uploadProgress
        ? import('./xhr-upload').then(
            (m) => m.sendWithProgress(request),
            () => sendWithFetch(request),
          )
        : sendWithFetch(request);
      void sent.then((reply) => {
        subscriber.next(reply);
        subscriber.complete();
      });
    }),
});

async function sendWithFetch(request: TransportRequest): Promise<TransportReply> {
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: requestHeaders(request),
      body: requestBody(request),
    });
    return readReply(response.status, await response.text());
  } catch {
    return unanswered;
  }
}

const hasBody = (request: TransportRequest) => request.body !== null && request.body !== undefined;

/** The headers as the service expects them: JSON in, JSON (or a plain text) out. */
export function requestHeaders(request: TransportRequest): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json, text/plain, */*',
    ...request.headers,
  };
  if (hasBody(request)) headers['Content-Type'] = 'application/json';
  return headers;
}

export function requestBody(request: TransportRequest): string | undefined {
  return hasBody(request) ? JSON.stringify(request.body) : undefined;
}

export function readReply(status: number, text: string): TransportReply {
  if (text === '') return { status, body: null, json: true };
  try {
    return { status, body: JSON.parse(text) as unknown, json: true };
  } catch {
    return { status, body: text, json: false };
  }
}
