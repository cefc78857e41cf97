import type { SmsSender } from './index.js';
import { checkNumber } from './number.js';

export interface HttpSmsOptions {
  url: string;
  method: string;
  authHeader?: string;
  timeoutMs: number;
}

/**
 * Posts `{ to, text }` to an SMS gateway. Errors name only the outcome: the text holds a
 * sign-in code and the address may hold a gateway key, and errors end up in the log.
 */
export class HttpSmsSender implements SmsSender {
  constructor(private readonly opts: HttpSmsOptions) {}

  async send(to: string, text: string): Promise<void> {
    checkNumber(to);
    let response: Response;
    try {
      response = await fetch(this.opts.url, {
        method: this.opts.method,
        headers: {
          'content-type': 'application/json',
          ...(this.opts.authHeader ? { authorization: this.opts.authHeader } : {}),
        },
        body: JSON.stringify({ to, text }),
        // A redirect would carry the message elsewhere; treat it as a refusal.
        redirect: 'manual',
        signal: AbortSignal.timeout(this.opts.timeoutMs),
      });
    } catch (err) {
      const reason =
        err instanceof Error && err.name === 'TimeoutError'
          ? `no answer within ${this.opts.timeoutMs} ms`
          : 'could not be reached';
      throw new Error(`The SMS gateway ${reason}.`);
    }
    // Read the body so the connection goes back to the pool.
    await response.arrayBuffer().catch(() => undefined);
    if (response.status < 200 || response.status > 299) {
      throw new Error(`The SMS gateway refused the message (HTTP ${response.status}).`);
    }
  }
}
