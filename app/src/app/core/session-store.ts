import {
  type EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { type BackingKey, SESSION_BACKING } from '../platform/session-backing';

/** Every key the session record holds; no other key is ever stored. */
export const SESSION_KEYS = [
  'usr_id',
  'username',
  'phonenumber',
  'gender',
  'area',
  'ward_id',
  'ward_nm',
  'log_ind',
  'latitude',
  'longitude',
  'currentdate',
  'token',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** What `write` accepts: texts as they are, numbers as their shortest decimal text, nothing as removal. */
export type SessionValue = string | number | null | undefined;

const SECRET_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>(['token']);
const backingKey = (key: SessionKey): BackingKey => ({ key, secret: SECRET_KEYS.has(key) });

/**
 * The session record: read synchronously from memory, persisted in the background in the order
 * written, so a write is visible at once and survives a restart.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly backing = inject(SESSION_BACKING);
  private readonly values = new Map<SessionKey, string>();
  private pending: Promise<void> = Promise.resolve();

  /** Fills the in-memory copy from the device; run once before the app boots. */
  async load(): Promise<void> {
    try {
      const stored = await this.backing.load(SESSION_KEYS.map(backingKey));
      this.values.clear();
      for (const key of SESSION_KEYS) {
        const value = stored.get(key);
        if (value !== undefined) this.values.set(key, value);
      }
    } catch (error) {
      // An unreadable store must not keep the app from starting; it then starts signed out.
      console.debug(`session load failed: ${describe(error)}`);
    }
  }

  /** The key's text, or undefined when it holds nothing. */
  read(key: SessionKey): string | undefined {
    return this.values.get(key);
  }

  write(key: SessionKey, value: SessionValue): void {
    if (value === null || value === undefined) {
      this.values.delete(key);
      this.persist(() => this.backing.remove(backingKey(key)));
      return;
    }
    const text = typeof value === 'number' ? String(value) : value;
    this.values.set(key, text);
    this.persist(() => this.backing.set(backingKey(key), text));
  }

  /** Removes every key, the position, the calendar day and the token included. */
  clear(): void {
    this.values.clear();
    for (const key of SESSION_KEYS) this.persist(() => this.backing.remove(backingKey(key)));
  }

  /** A resident is signed in exactly when `usr_id` holds a non-empty text. */
  isSignedIn(): boolean {
    return (this.values.get('usr_id') ?? '') !== '';
  }

  /** Resolves once every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(step: () => Promise<void>): void {
    this.pending = this.pending.then(step).catch((error: unknown) => {
      // One failed write must not stop the ones queued after it.
      console.debug(`session write failed: ${describe(error)}`);
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Loads the session record before the first screen is created. */
export function provideSessionStore(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(() => inject(SessionStore).load())]);
}
