import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChecknetworkService } from '../services/checknetwork.service';
import { LookupOutcome, StatusLookupService } from '../services/lookup/status-lookup.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { local, recordAt, regularBanSegment } from '../../testing/replies';
import { ReminderTapService } from './reminder-tap.service';

describe('ReminderTapService', () => {
  const byRsn = vi.fn<(rsn: string) => Promise<LookupOutcome>>();
  const navigate = vi.fn();
  const alert = vi.fn();
  const networkAlert = vi.fn();
  let taps: ReminderTapService;
  // Asked for by its segment, the back end names the block's lowest house number.
  const replyAt = (rsn: string, address: string) =>
    recordAt(local(2026, 12, 23, 21), { ...regularBanSegment, RSN: rsn, Address: address });
  const openedRecord = (call = 0) =>
    TestBed.inject(VantraResultUtilitiesService).fromHandOverText(
      navigate.mock.calls[call][1].queryParams.special,
    );

  beforeEach(() => {
    for (const spy of [byRsn, navigate, alert, networkAlert]) {
      spy.mockReset();
    }
    // Message boxes answer once closed, as the real ones do.
    alert.mockResolvedValue(undefined);
    // The router answers whether it navigated, as the real one does.
    navigate.mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: StatusLookupService, useValue: { byRsn } },
        { provide: Router, useValue: { navigate } },
        { provide: MessageBoxService, useValue: { alert } },
        { provide: ChecknetworkService, useValue: { networkTurnedOffAlert: networkAlert } },
      ],
    });
    taps = TestBed.inject(ReminderTapService);
  });

  it('asks for the segment again and opens its results with the fresh record', async () => {
    const record = recordAt(local(2026, 12, 23, 21), regularBanSegment);
    byRsn.mockResolvedValue({ kind: 'found', record });
    await taps.openFavourite('1001');
    expect(byRsn).toHaveBeenCalledWith('1001');
    const handOver = navigate.mock.calls[0][1].queryParams.special;
    expect(navigate.mock.calls[0][0]).toEqual(['searchresults']);
    expect(TestBed.inject(VantraResultUtilitiesService).fromHandOverText(handOver)).toEqual(record);
  });

  it.each([
    ['at the address it was planned for', '510 MAIN ST', '510 MAIN ST'],
    [
      "at the reply's address when scheduled before reminders carried theirs",
      undefined,
      '500 MAIN ST',
    ],
    ["at the reply's address when it was planned for none", '  ', '500 MAIN ST'],
  ])('opens the fresh record %s', async (_case, plannedFor, shown) => {
    byRsn.mockResolvedValue({ kind: 'found', record: replyAt('1001', '500 MAIN ST') });
    await taps.openFavourite('1001', plannedFor);
    expect(openedRecord()).toEqual(expect.objectContaining({ rsn: 1001, returnedAddress: shown }));
  });

  it('keeps the reply of another segment at its own address', async () => {
    byRsn.mockResolvedValue({ kind: 'found', record: replyAt('1003', '700 MAIN ST') });
    await taps.openFavourite('1001', '510 MAIN ST');
    expect(openedRecord()?.returnedAddress).toBe('700 MAIN ST');
  });

  it('opens the reminder tapped last at its address when the replies come back in reverse order', async () => {
    const replies = new Map<string, (outcome: LookupOutcome) => void>();
    byRsn.mockImplementation((rsn) => new Promise((resolve) => replies.set(rsn, resolve)));
    const older = taps.openFavourite('1001', '510 MAIN ST');
    const newer = taps.openFavourite('1002', '20 ELM ST');
    await vi.waitFor(() => expect(replies.size).toBe(2));
    replies.get('1002')?.({ kind: 'found', record: replyAt('1002', '10 ELM ST') });
    await newer;
    replies.get('1001')?.({ kind: 'found', record: replyAt('1001', '500 MAIN ST') });
    await older;
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(openedRecord()).toEqual(
      expect.objectContaining({ rsn: 1002, returnedAddress: '20 ELM ST' }),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens the reminder tapped last when the replies come back in reverse order', async () => {
    const replies = new Map<string, (outcome: LookupOutcome) => void>();
    byRsn.mockImplementation((rsn) => new Promise((resolve) => replies.set(rsn, resolve)));
    const older = taps.openFavourite('1001');
    const newer = taps.openFavourite('1002');
    await vi.waitFor(() => expect(replies.size).toBe(2));
    const record = (rsn: string) =>
      recordAt(local(2026, 12, 23, 21), { ...regularBanSegment, RSN: rsn });
    replies.get('1002')?.({ kind: 'found', record: record('1002') });
    await newer;
    replies.get('1001')?.({ kind: 'found', record: record('1001') });
    await older;
    expect(navigate).toHaveBeenCalledTimes(1);
    const handOver = navigate.mock.calls[0][1].queryParams.special;
    expect(TestBed.inject(VantraResultUtilitiesService).fromHandOverText(handOver)?.rsn).toBe(1002);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['offline', { kind: 'offline' }, networkAlert],
    ['failed', { kind: 'failed' }, alert],
  ] as const)('when the lookup is %s, says so and opens nothing', async (_case, outcome, said) => {
    byRsn.mockResolvedValue(outcome);
    await taps.openFavourite('1001');
    expect(said).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
