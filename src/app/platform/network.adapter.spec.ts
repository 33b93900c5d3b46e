import { describe, expect, it } from 'vitest';
import { BrowserNetwork, browserNetworkAdapter } from './network.adapter';

function fakePage(onLine: boolean) {
  const events = new EventTarget();
  const page = {
    navigator: { onLine },
    addEventListener: events.addEventListener.bind(events),
  } as BrowserNetwork;
  return { page, events };
}

describe('browserNetworkAdapter', () => {
  it.each([true, false])('reads the online flag %s', async (onLine) => {
    await expect(browserNetworkAdapter(fakePage(onLine).page).isConnected()).resolves.toBe(onLine);
  });

  it('tells each change of the connection', () => {
    const { page, events } = fakePage(true);
    const changes: boolean[] = [];
    browserNetworkAdapter(page).onChange((connected) => changes.push(connected));
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    expect(changes).toEqual([false, true]);
  });
});
