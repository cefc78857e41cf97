// Runs the suite before the real attachment store and SMS senders exist, with stand-ins.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const stub = (name: string) => fileURLToPath(new URL(`./stubs/${name}`, import.meta.url));

export default defineConfig({
  test: { include: ['test/**/*.test.ts'], root: fileURLToPath(new URL('..', import.meta.url)) },
  resolve: {
    alias: [
      { find: /^.*\/files\/attachment-store\.js$/, replacement: stub('attachment-store.ts') },
      { find: /^.*\/files\/files-plugin\.js$/, replacement: stub('files-plugin.ts') },
      { find: /^.*\/sms\/index\.js$/, replacement: stub('sms.ts') },
      { find: /^.*\/support\/database\.js$/, replacement: stub('database.ts') },
    ],
  },
});
