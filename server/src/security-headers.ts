import { type IncomingMessage, type ServerResponse } from 'node:http';
import helmet, { type HelmetOptions } from 'helmet';

/** The security headers of every reply. */
export function securityHeaderOptions(publicUrl: string | undefined): HelmetOptions {
  // Stored files and pictures are addressed at the configured public origin, which need not be the
  // one a page was opened at (a proxy, a plain local address); without it they are on 'self'.
  const filesOrigin = publicUrl ? [new URL(publicUrl).origin] : [];
  return {
    // The app loads pictures and files from here inside a phone shell of another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'unsafe-inline'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", ...filesOrigin, 'data:', 'blob:', 'https:'],
        mediaSrc: ["'self'", ...filesOrigin, 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...filesOrigin, 'https:'],
        workerSrc: ["'self'", 'blob:'],
        upgradeInsecureRequests: null,
      },
    },
  };
}

/**
 * The headers as fixed text, made once: nothing in them depends on the request, and helmet would
 * build them afresh for every reply. Replies made before a request reaches our hooks (a URL the
 * router cannot read, a request Node cannot parse) carry them too.
 */
export function fixedSecurityHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: string | number | string[]) =>
      (headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value)),
    removeHeader: (name: string) => delete headers[name.toLowerCase()],
  };
  helmet(options)({} as IncomingMessage, res as unknown as ServerResponse, () => undefined);
  return headers;
}
