import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { SmsSender } from './index.js';
import { ownerOnlyFile, ownerOnlyFolder } from '../private-files.js';
import { checkNumber } from './number.js';

// One queue per file, shared by every sender on it, so lines never interleave.
const queues = new Map<string, Promise<unknown>>();

/** Writes each message as one JSON line to a file, for development and tests. */
export class OutboxSmsSender implements SmsSender {
  private readonly file: string;

  constructor(file: string) {
    this.file = path.resolve(file);
  }

  async send(to: string, text: string): Promise<void> {
    checkNumber(to);
    const line = JSON.stringify({ to, text }) + '\n';
    const previous = queues.get(this.file) ?? Promise.resolve();
    const next = previous.then(async () => {
      await mkdir(path.dirname(this.file), { recursive: true, mode: ownerOnlyFolder });
      await appendFile(this.file, line, { mode: ownerOnlyFile });
    });
    // A failed append must not block the ones after it.
    queues.set(
      this.file,
      next.catch(() => undefined),
    );
    return next;
  }
}
