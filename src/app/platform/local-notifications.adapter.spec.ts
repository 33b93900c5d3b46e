import type { ScheduleOptions } from '@capacitor/local-notifications';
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
  const plugin = { schedule, cancel } as unknown as LocalNotificationsCalls;
  return { schedule, cancel, notices: pluginLocalNotifications(plugin) };
}

const at = new Date(2026, 11, 23, 19, 0);

describe('the reminders on the phone', () => {
  it("are inexact alarms on the app's own channel, carrying their segment", async () => {
    const { schedule, notices } = phone();
    await notices.schedule([
      { id: 7, title: 'Parking ban', body: 'At 510 MAIN ST from 2 am', at, rsn: '10627' },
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
          extra: { rsn: '10627' },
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
