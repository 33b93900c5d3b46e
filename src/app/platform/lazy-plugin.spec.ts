import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin } from './lazy-plugin';

/** A stand-in for a Capacitor plugin: a proxy that answers every property with a method. */
function pluginProxy(calls: string[]) {
  return new Proxy(
    {},
    {
      get: (_target, name) => () => {
        calls.push(String(name));
        // A plugin's method for a name it does not have never settles.
        return name === 'getStatus'
          ? Promise.resolve({ connected: true })
          : new Promise<never>(() => undefined);
      },
    },
  ) as { getStatus(): Promise<{ connected: boolean }> };
}

describe('lazyPlugin', () => {
  it('loads the code at the first call only, and answers through a plugin that answers "then"', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => ({ Network: pluginProxy(calls) }));
    const network = lazyPlugin(load, (module) => module.Network);
    expect(load).not.toHaveBeenCalled();

    await expect(network((plugin) => plugin.getStatus())).resolves.toEqual({ connected: true });
    expect(calls).toEqual(['getStatus']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the call when the code does not arrive', async () => {
    const network = lazyPlugin(
      async (): Promise<{ Network: { getStatus(): Promise<unknown> } }> => {
        throw new Error('offline');
      },
      (module) => module.Network,
    );
    await expect(network((plugin) => plugin.getStatus())).rejects.toThrow('offline');
  });
});
