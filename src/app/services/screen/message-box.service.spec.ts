import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBoxService, escapeMarkup } from './message-box.service';

describe('escapeMarkup', () => {
  it.each([
    ['<b>bold</b> & more', '&lt;b&gt;bold&lt;/b&gt; &amp; more'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['plain text', 'plain text'],
    ["it's", 'it&#39;s'],
  ])('shows %j as text', (input, expected) => {
    expect(escapeMarkup(input)).toBe(expected);
  });
});

describe('MessageBoxService', () => {
  function setUp() {
    const present = vi.fn().mockResolvedValue(undefined);
    /** Closes the boxes shown so far, as their "OK" does. */
    const closers: (() => void)[] = [];
    const onDidDismiss = () => new Promise<object>((closed) => closers.push(() => closed({})));
    const create = vi.fn().mockResolvedValue({ present, onDidDismiss });
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create } },
        { provide: ToastController, useValue: { create } },
      ],
    });
    const closeAll = async () => {
      closers.splice(0).forEach((close) => close());
      await Promise.resolve();
    };
    return { service: TestBed.inject(MessageBoxService), create, present, closeAll };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows dictionary text with its markup, one OK button, not closed by a tap outside', async () => {
    const { service, create, present } = setUp();
    await service.alert('Line one<br><br>Line two');
    expect(create).toHaveBeenCalledWith({
      header: undefined,
      message: 'Line one<br><br>Line two',
      buttons: ['OK'],
      backdropDismiss: false,
    });
    expect(present).toHaveBeenCalledOnce();
  });

  it('never shows the same message twice at once, and shows it again once it was closed', async () => {
    const { service, create, closeAll } = setUp();
    await Promise.all([service.alert('Offline'), service.alert('Offline')]);
    await service.alert('Offline');
    expect(create).toHaveBeenCalledOnce();

    await service.alert('Another message');
    await service.alert('Offline', 'With a header');
    expect(create).toHaveBeenCalledTimes(3);

    await closeAll();
    await service.alert('Offline');
    expect(create).toHaveBeenCalledTimes(4);
  });

  it('tries a box again that could not be shown', async () => {
    const { service, create } = setUp();
    create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(service.alert('Offline')).rejects.toThrow('no overlay');
    await service.alert('Offline');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('shows outside text as it stands: its markup is escaped, its line breaks kept', async () => {
    const { service, create } = setUp();
    await service.alertPlain('Ban <img src=x onerror=alert(1)>\nZone A', 'Notice <b>1</b>');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Notice <b>1</b>',
        message: 'Ban &lt;img src=x onerror=alert(1)&gt;<br>Zone A',
      }),
    );
  });

  it.each([
    ['the accepting button', 'confirm', true],
    ['the other button', 'cancel', false],
  ])('a question answered with %s (%s) resolves %s', async (_case, role, answer) => {
    const { service, create, present } = setUp();
    create.mockResolvedValue({ present, onDidDismiss: async () => ({ role }) });
    await expect(service.confirm('Keep it?', 'Replace', 'Cancel')).resolves.toBe(answer);
    expect(create).toHaveBeenCalledWith({
      message: 'Keep it?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Replace', role: 'confirm' },
      ],
      backdropDismiss: false,
    });
  });

  it('a question that cannot be shown counts as declined', async () => {
    const { service, create } = setUp();
    create.mockRejectedValue(new Error('no overlay'));
    await expect(service.confirm('Keep it?', 'Replace', 'Cancel')).resolves.toBe(false);
  });

  describe('toasts', () => {
    function setUpToasts() {
      const events: string[] = [];
      let made = 0;
      const create = vi.fn(async () => {
        made += 1;
        const name = `toast ${made}`;
        return {
          present: vi.fn(async () => void events.push(`present ${name}`)),
          dismiss: vi.fn(async () => {
            events.push(`dismiss ${name}`);
            return true;
          }),
          remove: vi.fn(() => void events.push(`remove ${name}`)),
        };
      });
      TestBed.configureTestingModule({
        providers: [{ provide: ToastController, useValue: { create } }],
      });
      return { service: TestBed.inject(MessageBoxService), events };
    }

    const request = { message: 'Invalid Address.', durationMs: 1250 };

    it('takes the place of the toast on display', async () => {
      const { service, events } = setUpToasts();
      await service.toast(request);
      await service.toast(request);
      expect(events).toEqual(['present toast 1', 'dismiss toast 1', 'present toast 2']);
    });

    it('shows the newest toast once the one on display has left, never one it overtook', async () => {
      const { service, events } = setUpToasts();
      await service.toast(request);
      const second = service.toast(request);
      await Promise.resolve();
      const third = service.toast(request);
      await Promise.all([second, third]);
      expect(events).toEqual(['present toast 1', 'dismiss toast 1', 'present toast 2']);
    });

    it('shows only the newest of toasts asked for at once', async () => {
      const { service, events } = setUpToasts();
      await Promise.all([service.toast(request), service.toast(request), service.toast(request)]);
      expect(events).toEqual(['present toast 1']);
    });
  });
});
