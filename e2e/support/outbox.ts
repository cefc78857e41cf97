import { existsSync, readFileSync } from 'node:fs';

/** The code in the last message the outbox sender wrote to `to`; undefined when none was sent. */
export function lastCodeSentTo(outboxFile: string, to: string): string | undefined {
  if (!existsSync(outboxFile)) return undefined;
  const messages = readFileSync(outboxFile, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as { to: string; text: string })
    .filter((m) => m.to === to);
  const last = messages.at(-1);
  return last?.text.match(/(?<!\d)\d{4}(?!\d)/)?.[0];
}
