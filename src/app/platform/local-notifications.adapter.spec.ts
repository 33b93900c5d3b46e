import type { ActionPerformed, ScheduleOptions } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import {
  CnoticeChannelId,
  type LocalNotificationsCalls,
  pluginLocalNotifications,
} from './local-notifications.adapter';

function phone() {
  const schedule = vi.fn<(options: ScheduleOptions) => Promise<unknown>>(async () => ({
    notifications: [],
  }));
  const cancel = vi.fn(async () => undefined);
  let performed: ((action: ActionPerformed) => void) | undefined;
  const addListener = vi.fn(async (_event: string, listener: (action: ActionPerformed) => void) => {
    performed = listener;
    return { remove: async () => undefined };
  });
  const plugin = { schedule, cancel, addListener } as unknown as LocalNotificationsCalls;
  const tap = (extra: unknown) =>
    performed?.({ actionId: 'tap', notification: { id: 7, title: '', body: '', extra } });
  return { schedule, cancel, addListener, tap, notices: pluginLocalNotifications(plugin) };
}

const at = new Date(2026, 11, 23, 19, 0);

describe('the reminders on the phone', () => {
  it("are inexact alarms on the app's own channel, carrying their segment and address", async () => {
    const { schedule, notices } = phone();
    await notices.schedule([
      {
        id: 7,
        title: 'Parking ban',
        body: 'At 510 MAIN ST from 2 am',
        at,
        rsn: '10627',
        address: '510 MAIN ST',
      },
    ]);
    expect(schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        expect.objectContaining({
          id: 7,
          title: 'Parking ban',
          body: 'At 510 MAIN ST from 2 am',
          channelId: CnoticeChannelId,
          isExactNotification: false,
          schedule: { at, allowWhileIdle: true },
          extra: { rsn: '10627', address: '510 MAIN ST' },
        }),
      ],
    });
  });

  it('asks the phone for nothing when there is nothing to schedule or cancel', async () => {
    const { schedule, cancel, notices } = phone();
    await notices.schedule([]);
    await notices.cancel([]);
    expect(schedule).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('a tapped reminder', () => {
  it.each([
    [
      'its segment and address',
      { rsn: '10627', address: '510 MAIN ST' },
      [{ rsn: '10627', address: '510 MAIN ST' }],
    ],
    [
      'its segment alone when scheduled before reminders carried their address',
      { rsn: '10627' },
      [{ rsn: '10627' }],
    ],
    [
      'its segment alone when the address is not a text',
      { rsn: '10627', address: 510 },
      [{ rsn: '10627' }],
    ],
    ['nothing when it carries no segment', { address: '510 MAIN ST' }, []],
    ['nothing when it carries no extra at all', undefined, []],
  ])('hands back %s', async (_case, extra, handed) => {
    const { addListener, tap, notices } = phone();
    const listener = vi.fn();
    await notices.onTap(listener);
    expect(addListener).toHaveBeenCalledWith(
      'localNotificationActionPerformed',
      expect.any(Function),
    );
    tap(extra);
    expect(listener.mock.calls.map(([tapped]) => tapped)).toEqual(handed);
  });
});
