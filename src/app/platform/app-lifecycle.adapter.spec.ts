import { describe, expect, it } from 'vitest';
import { type AppCalls, pluginAppLifecycle } from './app-lifecycle.adapter';
import { lazyPlugin } from './lazy-plugin';

/**
 * A stand-in for the App plugin as Capacitor makes one: a proxy that answers every property with
 * a method, `then` included, whose call for a method the plugin lacks rejects and calls nothing.
 */
function capacitorLikeApp(calls: string[]): AppCalls {
  return new Proxy({} as AppCalls, {
    get:
      (_target, name) =>
      (...args: unknown[]) => {
        if (name !== 'addListener' && name !== 'minimizeApp') {
          return Promise.reject(new Error(`"App.${String(name)}()" is not implemented`));
        }
        calls.push(name === 'addListener' ? `addListener ${String(args[0])}` : name);
        return Promise.resolve({ remove: async () => undefined });
      },
  });
}

describe('pluginAppLifecycle over the plugin whose code loads at the first call', () => {
  const adapter = (calls: string[]) =>
    pluginAppLifecycle(
      lazyPlugin(
        async () => ({ App: capacitorLikeApp(calls) }),
        (module) => module.App,
      ),
    );

  it('registers its listeners and leaves the app, never waiting on the plugin itself', async () => {
    const calls: string[] = [];
    const lifecycle = adapter(calls);
    await lifecycle.listenForBack();
    await lifecycle.onForeground(() => undefined);
    await lifecycle.onLink(() => undefined);
    await lifecycle.leave();
    expect(calls).toEqual([
      'addListener backButton',
      'addListener appStateChange',
      'addListener appUrlOpen',
      'minimizeApp',
    ]);
  });
});
