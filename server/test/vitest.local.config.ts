// The main config with stand-ins for the attachment store and the SMS senders, until they land.
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vitest.config.js';

const stub = (name: string) => fileURLToPath(new URL(`./stubs/${name}`, import.meta.url));

export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('..', import.meta.url)),
    resolve: {
      alias: [
        { find: /^.*\/files\/attachment-store\.js$/, replacement: stub('attachment-store.ts') },
        { find: /^.*\/files\/files-plugin\.js$/, replacement: stub('files-plugin.ts') },
      ],
    },
  }),
);
