// What an office runs in production: the tsc build, started by plain node without tsx.
import { execFileSync } from 'node:child_process';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { call, serverDir, signIn, startService } from './support/launcher.js';

// One build into the work tree's dist, so the postgres project, running alongside, leaves it be.
describe.skipIf(inject('postgresUrl'))('the compiled service', () => {
  beforeAll(() => {
    execFileSync('npm', ['run', 'build'], { cwd: serverDir, stdio: 'pipe' });
  }, 120_000);

  it('starts from the build, seeds the demo and serves a signed-in resident', async () => {
    const service = await startService({ compiled: true, env: { NELVORA_DEMO: 'true' } });
    try {
      const feed = await fetch(`${service.url}/mainnodeapp/getliveupdatesdata`);
      expect(feed.status).toBe(200);
      expect(((await feed.json()) as { data: unknown[] }).data).toHaveLength(12);
      const token = await signIn(service, '9876500001');
      const mine = await call(service, 'gettrackgriveance', { phonenumber: '9876500001' }, token);
      expect(mine.status).toBe(200);
      // The contract's schemas are in force: a record missing its fields is refused.
      expect((await call(service, 'appsignup', {})).status).toBe(400);
    } finally {
      await service.stop();
    }
  }, 60_000);
});
