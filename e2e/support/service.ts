import path from 'node:path';
import {
  repoRoot,
  type RunningService,
  SqliteDatabase,
  startService as launch,
} from '@nelvora/server/launcher';

export { repoRoot, type RunningService, SqliteDatabase };
export const appDir = path.join(repoRoot, 'app', 'dist', 'app');
export const officeDir = path.join(repoRoot, 'office', 'dist', 'office');

export interface ServiceOptions {
  /** Seed the fictional demo content into the empty database. */
  demo?: boolean;
  /** Further environment for the service (settings a test wants to change). */
  env?: Record<string, string>;
}

/** The real service serving the built app and console, on its own port and fresh data directory. */
export function startService(options: ServiceOptions = {}): Promise<RunningService> {
  return launch({
    env: {
      NELVORA_APP_DIR: appDir,
      NELVORA_OFFICE_DIR: officeDir,
      NELVORA_DEMO: options.demo ? 'true' : 'false',
      ...options.env,
    },
  });
}
