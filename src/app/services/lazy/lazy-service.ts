import { EnvironmentInjector, Type, inject } from '@angular/core';

/**
 * A root service whose code loads the first time it is asked for. For code that the first
 * screen never runs (the lookups, the record hand-over, overlays): it then stays out of the
 * chunks the app waits for at start. Call it while the owner is being built; a load that failed
 * (a chunk that did not arrive) is tried again at the next call.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  // The app's injector, not a screen's: a load still under way when its screen closes must not
  // ask a destroyed injector.
  const injector = inject(EnvironmentInjector);
  let service: Promise<T> | undefined;
  return () =>
    (service ??= load().then(
      (type) => injector.get(type),
      (error: unknown) => {
        service = undefined;
        throw error;
      },
    ));
}
