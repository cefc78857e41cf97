import { InjectionToken, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

/**
 * Fetches the adapters whose ports answer at once, so they are here before a screen that uses
 * them opens. Fakes answer at once, so by default there is nothing to wait for.
 */
export const ADAPTERS_READY = new InjectionToken<() => Promise<unknown>>('ADAPTERS_READY', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});

/** Opens the screen once its adapters are here; one that could not be fetched keeps it shut. */
export const adaptersReady: CanActivateFn = () =>
  inject(ADAPTERS_READY)().then(
    () => true,
    (error: unknown) => {
      console.debug(
        `adapters not fetched: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    },
  );

/**
 * A port whose adapter is fetched by `ready()` rather than with the first screen. Its methods
 * answer at once, so a call before `ready()` has resolved is a fault; a failed fetch is tried
 * again at the next `ready()`.
 */
export function readyBeforeUse<T extends object>(
  load: () => Promise<T>,
): { port: T; ready: () => Promise<void> } {
  let adapter: T | undefined;
  let loading: Promise<void> | undefined;
  const ready = () =>
    (loading ??= load().then(
      (loaded) => void (adapter = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const port = new Proxy({} as T, {
    get(_target, name) {
      if (!adapter) throw new Error(`adapter used before it was fetched: ${String(name)}`);
      const value: unknown = Reflect.get(adapter, name);
      return typeof value === 'function' ? (value as () => unknown).bind(adapter) : value;
    },
  });
  return { port, ready };
}
