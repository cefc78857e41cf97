/*
 * Puts a scripted native side into a Playwright page and reads back what the app asked of it. The
 * init script builds the permissions, both stores, the call log and the plugin table inside one
 * closure in the page, and the app reaches them through `window.Capacitor`. Playwright runs such a
 * script before the page's own scripts on each document load, so the bridge must be installed
 * before the first `goto`. A full reload therefore starts again with empty stores, an empty log
 * and the initial permissions.
 */
import type { Page } from '@playwright/test';

export type PermissionWord = 'granted' | 'denied' | 'prompt';

/** Per feature: the state before the resident is asked, and his answer when he is. */
export type PhonePermissions = Record<
  'camera' | 'photos' | 'location' | 'microphone',
  [PermissionWord, 'granted' | 'denied']
>;

declare global {
  interface Window {
    phoneCalls?: string[];
  }
}

/**
 * Makes the page an Android phone to Capacitor: the bridge the native shell would inject is
 * stood in for by plain answers, so the app takes its native paths (permission calls, native
 * storage, the back button) in Chromium. Every plugin call is recorded as "Plugin.method".
 */
export async function installPhoneBridge(page: Page, permissions: PhonePermissions): Promise<void> {
  await page.addInitScript((initial) => {
    const calls: string[] = [];
    // Index 0 of each pair is the present state, which `ask` changes; index 1 is the answer held
    // back until the app asks.
    const perms = structuredClone(initial) as Record<string, [string, string]>;
    const state = (feature: string) => perms[feature]![0];
    // Settles an open question once: `['prompt', 'denied']` becomes `['denied', 'denied']`, so
    // later checks also say denied. A feature that starts as `denied` stays so even when its
    // second word is `granted`, because the answer counts from `prompt` alone.
    const ask = (feature: string) => {
      const entry = perms[feature]!;
      if (entry[0] === 'prompt') entry[0] = entry[1];
      return entry[0];
    };
    // Two maps, so the same key in both plugins does not collide.
    const plain = new Map<string, string>();
    const secure = new Map<string, string>();
    // A 1×1 white JPEG.
    const jpeg =
      '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
    type Answer = (options: Record<string, unknown>) => unknown;
    const plugins: Record<string, Record<string, Answer>> = {
      Preferences: {
        get: ({ key }) => ({ value: plain.get(key as string) ?? null }),
        // `void` drops the map that `set` returns; the undefined answer then reaches the app as
        // `{}`.
        set: ({ key, value }) => void plain.set(key as string, value as string),
        remove: ({ key }) => void plain.delete(key as string),
      },
      SecureStorage: {
        setSynchronizeKeychain: () => undefined,
        internalGetItem: ({ prefixedKey }) => ({ data: secure.get(prefixedKey as string) ?? null }),
        internalSetItem: ({ prefixedKey, data }) =>
          void secure.set(prefixedKey as string, data as string),
        internalRemoveItem: ({ prefixedKey }) => ({
          success: secure.delete(prefixedKey as string),
        }),
      },
      Geolocation: {
        checkPermissions: () => ({
          location: state('location'),
          coarseLocation: state('location'),
        }),
        // Properties are evaluated in order, so `ask` has settled the entry before `state` reads
        // it: from `['prompt', 'granted']` both fields come back granted.
        requestPermissions: () => ({
          location: ask('location'),
          coarseLocation: state('location'),
        }),
        getCurrentPosition: () => {
          // Thrown inside the async `nativePromise`, this reaches the app as a rejected promise.
          if (state('location') !== 'granted') throw new Error('Location permission was denied');
          return { timestamp: Date.now(), coords: { latitude: 17.385044, longitude: 78.486671 } };
        },
      },
      Camera: {
        checkPermissions: () => ({ camera: state('camera'), photos: state('photos') }),
        requestPermissions: ({ permissions: asked }) => {
          // Features that are not in the request keep their state, so asking for `camera` leaves
          // `photos` at `prompt`.
          for (const feature of asked as string[]) ask(feature);
          return { camera: state('camera'), photos: state('photos') };
        },
        getPhoto: () => ({ base64String: jpeg, format: 'jpeg', saved: false }),
      },
      VoiceRecorder: {
        hasAudioRecordingPermission: () => ({ value: state('microphone') === 'granted' }),
        requestAudioRecordingPermission: () => ({ value: ask('microphone') === 'granted' }),
        startRecording: () => ({ value: true }),
      },
      Dialog: { alert: () => undefined },
      App: { exitApp: () => undefined },
      NativeSettings: { open: () => ({ status: true }) },
    };
    // Capacitor takes the platform for Android when this object exists.
    (window as unknown as { androidBridge: object }).androidBridge = { postMessage: () => {} };
    // Capacitor looks up a plugin's native methods in these headers. They are derived from the
    // table above, so a method added there is announced too.
    (window as unknown as { Capacitor: object }).Capacitor = {
      PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
        name,
        methods: Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      })),
      nativePromise: async (plugin: string, method: string, options?: Record<string, unknown>) => {
        // Logged before the answer is worked out, so a call that fails is recorded as well.
        calls.push(`${plugin}.${method}`);
        return plugins[plugin]![method]!(options ?? {}) ?? {};
      },
    };
    // The same array, not a copy: later calls show up in it.
    window.phoneCalls = calls;
  }, permissions);
}

/** The plugin calls the page has made so far. */
export function phoneCalls(page: Page): Promise<string[]> {
  // Without the bridge on the page the list is empty.
  return page.evaluate(() => [...(window.phoneCalls ?? [])]);
}

/** Android's back button, as the native shell reports it to the page. */
export function pressPhoneBack(page: Page): Promise<void> {
  return page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
}
