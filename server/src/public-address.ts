import { type FastifyRequest } from 'fastify';

// A host as browsers send it: a name or IPv4 address, or a bracketed IPv6 one, and a port.
const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/**
 * The base of the addresses written into a reply: the configured public address, or else the one
 * the request came to, so a picture loads from wherever the app itself was opened. Fastify reads
 * the scheme and host from X-Forwarded-* only when the proxy is trusted.
 */
export function publicBase(req: FastifyRequest): string {
  const configured = req.server.settings.publicUrl;
  if (configured) return configured;
  const host = req.host;
  const scheme = req.protocol === 'https' ? 'https' : 'http';
  // A Host header is the sender's to choose; anything unlike a host falls back to this machine.
  if (typeof host !== 'string' || !hostPattern.test(host)) {
    return `${scheme}://localhost:${req.server.settings.port}`;
  }
  return `${scheme}://${host}`;
}

/** Stored picture addresses may be paths on this service; replies always carry absolute ones. */
export function publicAddress(base: string, stored: string): string {
  if (stored === '' || /^https?:\/\//i.test(stored)) return stored;
  return base + (stored.startsWith('/') ? stored : `/${stored}`);
}
