/*
 * Makes one SMS sender from the settings and shares it as `app.sms`.
 */
import fp from 'fastify-plugin';
import { createSmsSender } from './sms/index.js';

export default fp(
  async (app) => {
    app.decorate('sms', createSmsSender(app.settings.sms));
  },
  { name: 'sms' },
);
