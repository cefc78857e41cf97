import fp from 'fastify-plugin';
import { type Storage } from './database.js';

/** Puts the opened storage on the instance and closes it with the instance. */
export default fp<{ storage: Storage }>(
  async (app, { storage }) => {
    app.decorate('storage', storage);
    app.addHook('onClose', () => storage.close());
  },
  { name: 'storage' },
);
