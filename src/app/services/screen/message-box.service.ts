import { Injectable } from '@angular/core';
import { lazyService } from '../lazy/lazy-service';
import type { ToastRequest } from './message-box-texts';

export { escapeMarkup, type ToastRequest } from './message-box-texts';

/**
 * Message boxes and toasts, the way every screen shows them (see `MessageBoxes`). Their code,
 * and the framework's boxes and toasts, load when the first one is shown: the first screen shows
 * none, and need not carry it. Each call waits for the same load, so boxes keep their order.
 */
@Injectable({ providedIn: 'root' })
export class MessageBoxService {
  private readonly boxes = lazyService(() =>
    import('./message-boxes').then((module) => module.MessageBoxes),
  );

  /** A box with the dictionary's own markup (`<br>`, `<b>`) and one "OK" button. */
  async alert(message: string, header?: string): Promise<void> {
    await (await this.boxes()).alert(message, header);
  }

  /** A question with two answers; false for the other one or a box that could not be shown. */
  async confirm(message: string, accept: string, decline: string): Promise<boolean> {
    const boxes = await this.boxes().catch(() => undefined);
    return boxes === undefined ? false : boxes.confirm(message, accept, decline);
  }

  /** A box of text from outside the app, shown as it stands. */
  async alertPlain(message: string, header?: string): Promise<void> {
    await (await this.boxes()).alertPlain(message, header);
  }

  /** A toast in the middle of the screen; a newer one takes its place. */
  async toast(request: ToastRequest): Promise<void> {
    await (await this.boxes()).toast(request);
  }
}
