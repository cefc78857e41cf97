// One command for a fresh clone: install what is missing, build the app and the office console,
// start the service on the embedded database with demo content.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildApp, ensureInstalled, root } from './ensure-install.mjs';

ensureInstalled();
buildApp();

const env = {
  NELVORA_DEMO: 'true',
  NELVORA_APP_DIR: path.join(root, 'app', 'dist', 'app'),
  NELVORA_OFFICE_DIR: path.join(root, 'office', 'dist', 'office'),
  ...process.env,
};
const child = spawn(
  process.execPath,
  ['--conditions=nelvora-source', '--import', 'tsx', path.join('server', 'src', 'main.ts')],
  {
    cwd: root,
    env,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
