import { type IncomingMessage, type ServerResponse } from 'node:http';
import { type FastifyHelmetOptions } from '@fastify/helmet';
import helmet, { type HelmetOptions } from 'helmet';

/** The security headers of every reply. */
export function securityHeaderOptions(publicUrl: string | undefined): FastifyHelmetOptions {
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
 * The same headers as fixed text, for replies made before a request reaches our hooks (a URL the
 * router cannot read, a request Node cannot parse).
 */
export function fixedSecurityHeaders(options: FastifyHelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: string | number | string[]) =>
      (headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value)),
    removeHeader: (name: string) => delete headers[name.toLowerCase()],
  };
  // The plugin passes these options to the same package; only its copy of the types differs.
  helmet(options as HelmetOptions)(
    {} as IncomingMessage,
    res as unknown as ServerResponse,
    () => undefined,
  );
  return headers;
}
