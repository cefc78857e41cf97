/** The methods of a port, every one answering later, so a call can wait for its adapter. */
type LaterMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * A port whose adapter, with its plugin, is fetched at its first use rather than with the first
 * screen. `methods` names every method of the port; a failed fetch is tried again at the next call.
 */
export function onFirstUse<T>(load: () => Promise<T>, methods: LaterMethods<T>): T {
  let adapter: Promise<T> | undefined;
  const port: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    port[name] = async (...args: unknown[]) => {
      adapter ??= load().catch((error: unknown) => {
        adapter = undefined;
        throw error;
      });
      const real = (await adapter) as Record<string, (...a: unknown[]) => unknown>;
      return real[name]!(...args);
    };
  }
  return port as T;
}
