/*
 * Drives the permission port with a fake plugin set that gives one fixed answer, or throws it, and
 * records its calls. The cases cover a browser, where the plugins stay untouched, the reading of
 * plugin words on a phone, and failures, which must become an answer instead of a rejection.
 */
import { CapacitorPermissions, type PluginPermissions } from './permissions.capacitor';

function plugins(answer: string | Error): PluginPermissions & { calls: string[] } {
  const calls: string[] = [];
  const reply = async (step: string, feature: string) => {
    calls.push(`${step} ${feature}`);
    // Inside an async function this becomes a rejected promise, as from a failing plugin; the call
    // is already recorded by then.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    calls,
    check: (feature) => reply('check', feature),
    request: (feature) => reply('request', feature),
  };
}

describe('CapacitorPermissions', () => {
  it('lets a browser ask by itself, never calling the plugins', async () => {
    // The fake would answer `denied`, so a `granted` below can only come from the browser branch.
    const device = plugins('denied');
    const permissions = new CapacitorPermissions(false, device);
    expect(await permissions.state('camera')).toBe('granted');
    expect(await permissions.request('location')).toBe('granted');
    expect(device.calls).toEqual([]);
  });

  // Asking has just two outcomes: a `prompt` still open afterwards counts as `denied`, while
  // `limited` counts as `granted` both times.
  it.each([
    ['granted', 'granted', 'granted'],
    ['limited', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt', 'denied'],
    ['denied', 'denied', 'denied'],
  ])('on a phone reads %s as %s, and as %s after asking', async (answer, state, request) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const permissions = new CapacitorPermissions(true, plugins(answer));
    expect(await permissions.state('photos')).toBe(state);
    expect(await permissions.request('photos')).toBe(request);
    debug.mockRestore();
  });

  it('counts a plugin failure (location services off) as a refusal, and survives the settings failing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const permissions = new CapacitorPermissions(
      true,
      plugins(new Error('Location services are not enabled')),
      () => Promise.reject(new Error('no settings')),
    );
    expect(await permissions.state('location')).toBe('denied');
    expect(await permissions.request('location')).toBe('denied');
    await expect(permissions.openSettings()).resolves.toBeUndefined();
    debug.mockRestore();
  });
});
