/*
 * Turns the SMS settings into one of two senders, a local outbox file or an HTTP gateway, which
 * callers use through the same `send`.
 */
import { HttpSmsSender } from './http-sender.js';
import { OutboxSmsSender } from './outbox-sender.js';

export interface SmsSender {
  /** Resolves once the message is handed over; rejects when it could not be. */
  send(to: string, text: string): Promise<void>;
}

export interface SmsSettings {
  sender: 'outbox' | 'http';
  outboxFile: string;
  httpUrl?: string;
  httpMethod?: string;
  httpAuthHeader?: string;
}

export function createSmsSender(
  settings: SmsSettings,
  opts: { timeoutMs?: number } = {},
): SmsSender {
  // Returns before the gateway settings are looked at, so the outbox works without them.
  if (settings.sender === 'outbox') return new OutboxSmsSender(settings.outboxFile);
  // An empty address fails here, when the sender is made, not at the first message.
  if (!settings.httpUrl) throw new Error('The http SMS sender needs a gateway address.');
  return new HttpSmsSender({
    url: settings.httpUrl,
    method: settings.httpMethod ?? 'POST',
    authHeader: settings.httpAuthHeader,
    timeoutMs: opts.timeoutMs ?? 10_000,
  });
}
