/*
 * Starts the service in a fixed order: settings, storage, migration, app, sweep of the file store,
 * demo seeding, signal handlers and finally the listening port. Requests are accepted only once
 * all the earlier steps are through. A failed sweep is logged and passed over, while an error from
 * any other awaited step ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import { attachmentReferenced, buildApp } from './app.js';
import { migrate, openStorage } from './db/database.js';
import { seedDemo } from './db/seed/index.js';
import { seedOfficeDemo } from './db/seed/office-demo.js';
import { SettingsError, loadSettings } from './settings.js';

async function main(): Promise<void> {
  // Settings kept in the working folder's .env fill in what the environment leaves unset.
  if (existsSync('.env')) process.loadEnvFile('.env');
  let settings;
  try {
    settings = loadSettings();
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(err.message);
      process.exit(1);
    }
    // Left to the handler on the main() call, which prints it as a failed start.
    throw err;
  }

  const storage = openStorage({
    ...settings,
    onIdleError: (err) => console.error('A database connection broke:', err.message),
  });
  // Comes before the app, the sweep and the seeding get the storage, so they meet the migrated
  // schema.
  await migrate(storage.db);
  const app = await buildApp(settings, storage);
  await app.ready();
  // Orphans only cost space: a store that cannot be listed now must not keep the service down.
  try {
    const removed = await app.files.sweep(attachmentReferenced(storage));
    if (removed > 0) app.log.info({ removed }, 'Removed attachment files that no record names');
  } catch (err) {
    app.log.warn({ err }, 'Could not sweep the file store for unnamed files; trying at next start');
  }
  if (settings.demo && (await seedDemo(storage, app.files)))
    app.log.info('Seeded the demo content');
  const demoAdminPassword = settings.demo
    ? await seedOfficeDemo(storage, app.keys.aadhaar)
    : undefined;

  // Shared by both signals, so a SIGINT followed by a SIGTERM still closes the app once.
  let closing = false;
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      app.log.info({ signal }, 'Closing');
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  await app.listen({ port: settings.port, host: settings.host });
  // With port 0 the system picks a free port, so the printed one is read from the bound socket.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const scheme = settings.tls ? 'https' : 'http';
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  console.log(`Nelvora service listening on ${scheme}://${shown}:${port}`);
  const consoleAddress = `${settings.publicUrl ?? `${scheme}://${shown}:${port}`}/office/`;
  console.log(
    demoAdminPassword
      ? `Office console: ${consoleAddress} — user admin, temporary password ${demoAdminPassword}`
      : `Office console: ${consoleAddress}`,
  );
}

main().catch((err: unknown) => {
  // A setting found wrong against the data (the review number) reads like any other bad setting.
  if (err instanceof SettingsError) console.error(err.message);
  else console.error('The service could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
