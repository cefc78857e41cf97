import { afterEach, describe, expect, inject, it } from 'vitest';
import { startService } from './support/launcher.js';

// A developer's own settings in the shell must not reach a service under test.
describe.skipIf(inject('postgresUrl'))('the launcher', () => {
  const shell = { ...process.env };
  afterEach(() => {
    process.env = { ...shell };
  });

  it('starts the service clear of the shell’s service settings', async () => {
    // Each would stop the start, or point it elsewhere, if it leaked through.
    process.env['NELVORA_RATE_LIMIT'] = 'many';
    process.env['DATABASE_URL'] = 'postgres://nobody@127.0.0.1:1/none';
    const service = await startService();
    try {
      expect((await fetch(`${service.url}/mainnodeapp/getwards`)).status).toBe(200);
    } finally {
      await service.stop();
    }
  }, 60_000);
});
