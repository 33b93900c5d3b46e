import { vi } from 'vitest';
import type { AppLifecycleAdapter } from '../app/platform/app-lifecycle.adapter';

/** The App plugin as a test plays it: it sends the app away and back, and opens links. */
export class FakeAppLifecycle implements AppLifecycleAdapter {
  private readonly foregroundListeners: ((active: boolean) => void)[] = [];
  private readonly linkListeners: ((url: string) => void)[] = [];

  readonly listenForBack = vi.fn(async () => undefined);
  /** How often Back left the app. */
  readonly leave = vi.fn(async () => undefined);

  async onForeground(listener: (active: boolean) => void): Promise<void> {
    this.foregroundListeners.push(listener);
  }

  async onLink(listener: (url: string) => void): Promise<void> {
    this.linkListeners.push(listener);
  }

  /** The phone puts the app in the background (false) or brings it back (true). */
  setActive(active: boolean): void {
    this.foregroundListeners.forEach((listener) => listener(active));
  }

  openLink(url: string): void {
    this.linkListeners.forEach((listener) => listener(url));
  }
}
