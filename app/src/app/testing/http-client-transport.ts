/*
 * Each request runs as an HttpClient event stream: upload progress goes to the request's own
 * callback, and only the final response passes on as a reply. Failures go through `replyOf` and
 * come out as ordinary values, so a subscriber reads the outcome from the reply, not from an error
 * handler.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  type HttpResponse,
} from '@angular/common/http';
import { type Provider, inject } from '@angular/core';
import { type Observable, catchError, filter, map, of, tap } from 'rxjs';
import {
  API_TRANSPORT,
  type TransportReply,
  type TransportRequest,
  unanswered,
} from '../core/api-transport';

/**
 * The service client's requests through Angular's `HttpClient`, so a unit test answers them with
 * `HttpTestingController`; the app itself sends them with `fetch`.
 */
export function provideHttpClientTransport(): Provider {
  return {
    provide: API_TRANSPORT,
    useFactory: () => {
      // `inject` works only while the factory runs, so the client is taken here and not inside the
      // returned function.
      const http = inject(HttpClient);
      return (request: TransportRequest): Observable<TransportReply> =>
        http
          .request<unknown>(request.method, request.url, {
            body: request.body,
            headers: new HttpHeaders(request.headers),
            observe: 'events',
            reportProgress: request.uploadProgress !== undefined,
            responseType: 'json',
          })
          .pipe(
            tap((event) => {
              // `total` is undefined when the upload's length is unknown; the callback then gets
              // 0.
              if (event.type === HttpEventType.UploadProgress)
                request.uploadProgress?.(event.loaded, event.total ?? 0);
            }),
            filter((event) => event.type === HttpEventType.Response),
            map((response: HttpResponse<unknown>) => ({
              status: response.status,
              body: response.body,
              json: true,
            })),
            catchError((error: unknown) => of(replyOf(error))),
          );
    },
  };
}

function replyOf(error: unknown): TransportReply {
  // HttpClient reports status 0 when no response arrived; an exception thrown in the pipe above
  // also ends here.
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return unanswered;
  // A success status here means the body did not parse; HttpClient keeps its text.
  if (error.status >= 200 && error.status < 300)
    return { status: error.status, body: (error.error as { text?: unknown })?.text, json: false };
  // A 404 with an object body gives json true, one with plain text json false; a missing body
  // becomes null with json true.
  return { status: error.status, body: error.error ?? null, json: typeof error.error !== 'string' };
}
