import type { PushAdapter, PushEvents } from '../app/platform/push.adapter';

type Listeners = { [E in keyof PushEvents]?: ((event: PushEvents[E]) => void)[] };

/** A phone's push service that records every call in order and lets a test fire events. */
export function createFakePush() {
  const calls: string[] = [];
  const failing = new Set<string>();
  let listeners: Listeners = {};
  let receive: 'prompt' | 'granted' | 'denied' = 'prompt';
  let answer: 'granted' | 'denied' = 'granted';
  let display: 'granted' | 'denied' = 'granted';
  let configured = true;

  async function record(call: string): Promise<void> {
    calls.push(call);
    if (failing.has(call.split(' ')[0])) {
      throw new Error(`${call} unavailable`);
    }
  }

  const adapter: PushAdapter = {
    isConfigured: async () => {
      await record('isConfigured');
      return configured;
    },
    checkPermissions: async () => {
      await record('checkPermissions');
      return { receive };
    },
    requestPermissions: async () => {
      await record('requestPermissions');
      return { receive: answer };
    },
    register: () => record('register'),
    removeAllListeners: async () => {
      await record('removeAllListeners');
      listeners = {};
    },
    addListener: async (eventName, listener) => {
      await record(`addListener ${eventName}`);
      const list = (listeners[eventName] ?? []) as (typeof listener)[];
      list.push(listener);
      (listeners as Record<string, unknown>)[eventName] = list;
      return { remove: async () => undefined };
    },
    createChannel: (channel) => record(`createChannel ${JSON.stringify(channel)}`),
    listChannels: async () => {
      await record('listChannels');
      return { channels: [] };
    },
    deleteChannel: ({ id }) => record(`deleteChannel ${id}`),
    checkDisplayPermission: async () => {
      await record('checkDisplayPermission');
      return { display };
    },
  };

  return {
    adapter,
    calls,
    failing,
    setPermissions(current: typeof receive, asked: typeof answer = 'granted') {
      receive = current;
      answer = asked;
    },
    setDisplay(value: typeof display) {
      display = value;
    },
    /** Whether the build carries the city's Firebase file. */
    setConfigured(value: boolean) {
      configured = value;
    },
    listenerCount: () => Object.values(listeners).reduce((sum, list) => sum + list.length, 0),
    fire<E extends keyof PushEvents>(eventName: E, event: PushEvents[E]) {
      for (const listener of listeners[eventName] ?? []) {
        listener(event);
      }
    },
  };
}
