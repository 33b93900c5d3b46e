import { Injectable } from '@angular/core';
import { lazyService } from '../lazy/lazy-service';
import { ToastRequest, escapeMarkup } from './message-box-texts';

/**
 * Message boxes and toasts, the way every screen shows them (through `MessageBoxService`, which
 * loads this code with the first one): one "OK" button, no dismissal by
 * a tap outside, toasts in the middle of the screen in the dark style.
 */
@Injectable({ providedIn: 'root' })
export class MessageBoxes {
  // The boxes' and toasts' own code is loaded when the first one is shown: the first screen
  // shows none, and need not wait for it.
  private readonly alerts = lazyService(() =>
    import('@ionic/angular/alert-controller').then((module) => module.AlertController),
  );
  private readonly toasts = lazyService(() =>
    import('@ionic/angular/toast-controller').then((module) => module.ToastController),
  );

  /**
   * The boxes on display or on their way, by header and message, each with the wait for it to
   * be on display: the same message never stands twice at once (an offline screen that asks
   * again every hour would otherwise stack one box per attempt).
   */
  private readonly openBoxes = new Map<string, Promise<void>>();

  /**
   * Shows a message from the app's own dictionary, whose `<br>` and `<b>` markup is rendered.
   * Resolves once the box is on display; nothing waits for the button. The same message still on
   * display is not shown again: the call resolves with the box that stands.
   */
  alert(message: string, header?: string): Promise<void> {
    const key = `${header ?? ''}\u0000${message}`;
    const standing = this.openBoxes.get(key);
    if (standing) {
      return standing;
    }
    const shown = this.presentAlert(message, header, () => this.openBoxes.delete(key));
    this.openBoxes.set(key, shown);
    shown.catch(() => this.openBoxes.delete(key));
    return shown;
  }

  private async presentAlert(message: string, header: string | undefined, closed: () => void) {
    const box = await (
      await this.alerts()
    ).create({
      header,
      message,
      buttons: ['OK'],
      backdropDismiss: false,
    });
    void box.onDidDismiss().then(closed, closed);
    await box.present();
    // A long message scrolls inside its box; keyboard users must be able to reach it to scroll.
    box.querySelector?.('.alert-message')?.setAttribute('tabindex', '0');
  }

  /**
   * Asks the resident to choose: resolves true for the accepting button, false for the other one
   * or a box that could not be shown. Like every box, it does not close by a tap outside.
   */
  async confirm(message: string, accept: string, decline: string): Promise<boolean> {
    const box = await (
      await this.alerts()
    )
      .create({
        message,
        buttons: [
          { text: decline, role: 'cancel' },
          { text: accept, role: 'confirm' },
        ],
        backdropDismiss: false,
      })
      .catch(() => undefined);
    if (box === undefined) {
      return false;
    }
    await box.present();
    box.querySelector?.('.alert-message')?.setAttribute('tabindex', '0');
    const { role } = await box.onDidDismiss();
    return role === 'confirm';
  }

  /** Shows text that came from outside the app (a push notice, a reply) as plain text. */
  async alertPlain(message: string, header?: string): Promise<void> {
    await this.alert(escapeMarkup(message).replace(/\r?\n/g, '<br>'), header);
  }

  // A new toast replaces the one on display: toasts stacked in the middle of the screen would
  // hide each other and what lies under them, and only the newest one says what counts now.
  // Each toast waits until the one before it has left the screen, so two are never shown at
  // once; a toast that a newer one overtook while it waited is never shown.
  private toastTurn = 0;
  private shownToast: HTMLIonToastElement | undefined;
  private toastsBefore: Promise<void> = Promise.resolve();

  async toast(request: ToastRequest): Promise<void> {
    this.toastTurn += 1;
    const turn = this.toastTurn;
    const controller = await this.toasts();
    const overtaken = () => turn !== this.toastTurn;
    const shown = this.toastsBefore.then(async () => {
      if (overtaken()) {
        return;
      }
      await this.shownToast?.dismiss().catch(() => false);
      this.shownToast = undefined;
      const toast = await controller.create({
        header: request.header,
        message: request.message,
        duration: request.durationMs,
        position: 'middle',
        color: 'dark',
        cssClass: 'curbwise-toast',
      });
      if (overtaken()) {
        toast.remove();
        return;
      }
      this.shownToast = toast;
      await toast.present();
    });
    this.toastsBefore = shown.catch(() => undefined);
    await shown;
  }
}
