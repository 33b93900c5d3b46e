/** Hands a plugin to `use` and answers what `use` answers. */
export type PluginCaller<P> = <R>(use: (plugin: P) => Promise<R>) => Promise<R>;

/**
 * A Capacitor plugin whose code loads with the first call, so that a start which never calls it
 * (a browser, a phone before its first question) carries none of it. The plugin is handed to
 * `use` and never to a promise: a plugin is a proxy that answers every property, `then` too, so
 * a promise resolved with it would wait for ever.
 */
export function lazyPlugin<M, P>(load: () => Promise<M>, pick: (module: M) => P): PluginCaller<P> {
  return async (use) => use(pick(await load()));
}
