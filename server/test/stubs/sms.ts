/*
 * Builds an SMS sender that appends each message to the outbox file as one JSON line, or rejects
 * every send when set to http, acting as a gateway that is down.
 */
import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

export interface SmsSender {
  send(to: string, text: string): Promise<void>;
}
export function createSmsSender(settings: {
  sender: 'outbox' | 'http';
  outboxFile: string;
}): SmsSender {
  return {
    async send(to, text) {
      if (settings.sender === 'http') throw new Error('gateway down');
      await mkdir(path.dirname(settings.outboxFile), { recursive: true });
      await appendFile(settings.outboxFile, JSON.stringify({ to, text }) + '\n');
    },
  };
}
