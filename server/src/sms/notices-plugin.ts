/*
 * Starts a delivery pass every five seconds once the app is ready, and lets the last one finish on
 * close.
 */
import fp from 'fastify-plugin';
import { NoticeSender } from './notice-outbox.js';

const PASS_MS = 5_000;

/** Delivers the notice outbox in the background while the service runs. */
export default fp(
  async (app) => {
    const sender = new NoticeSender({
      storage: app.storage,
      sms: () => app.sms,
      dailyCap: app.settings.smsNoticeDailyCap,
      log: app.log,
    });
    app.decorate('notices', sender);
    let timer: NodeJS.Timeout | undefined;
    app.addHook('onReady', async () => {
      // A tick during a long pass starts no second one: `deliver` hands back the running promise.
      timer = setInterval(() => {
        sender.deliver().catch((err: unknown) => app.log.error({ err }, 'The notice pass failed'));
      }, PASS_MS);
      timer.unref();
    });
    app.addHook('onClose', async () => {
      // The timer stops first, so no new pass begins while `idle` waits.
      clearInterval(timer);
      await sender.idle();
    });
  },
  { name: 'notices', dependencies: ['storage', 'sms'] },
);
