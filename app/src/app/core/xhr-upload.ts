/*
 * Sends one request through XMLHttpRequest, reporting upload progress to the request's callback
 * and turning every ending into a resolved reply.
 */
import {
  type TransportReply,
  type TransportRequest,
  readReply,
  requestBody,
  requestHeaders,
  unanswered,
} from './api-transport';

/** Sends a request whose upload is watched; resolves with the reply, or status 0 without one. */
export function sendWithProgress(request: TransportRequest): Promise<TransportReply> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(requestHeaders(request)))
      xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) request.uploadProgress?.(event.loaded, event.total);
    };
    xhr.onload = () => resolve(readReply(xhr.status, xhr.responseText));
    // A failure to get any reply resolves rather than rejects, so callers must look at the status;
    // an HTTP error still arrives through onload.
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(unanswered);
    xhr.send(requestBody(request) ?? null);
  });
}
