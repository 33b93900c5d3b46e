import { Injectable, inject, signal } from '@angular/core';
import { NETWORK_ADAPTER } from '../platform/network.adapter';
import { PLATFORM_INFO } from '../platform/platform-info';
import { LanguageLocalisationService } from './language-localisation.service';
import { MessageBoxService } from './screen/message-box.service';
import { cbwtNetworkNotRecachable } from './texts/text-ids';

/** Whether the phone has a network connection, and the one message box for when it has none. */
@Injectable({ providedIn: 'root' })
export class ChecknetworkService {
  private readonly platform = inject(PLATFORM_INFO);
  private readonly network = inject(NETWORK_ADAPTER);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messageBox = inject(MessageBoxService);

  private readonly connected = signal<boolean | undefined>(undefined);
  /** The connection state last reported by the platform; undefined until its first report. */
  readonly isOn = this.connected.asReadonly();

  // Counts the change reports: an answer asked for before the latest report is older than it.
  private reports = 0;

  constructor() {
    this.readAgain();
    this.network.onChange((connected) => {
      this.reports += 1;
      this.connected.set(connected);
    });
  }

  /**
   * Asks the platform for the state again (at start, and back in the foreground, where a change
   * made while away may have gone unreported). A change report is newer than an answer still on
   * its way, which must not undo it.
   */
  readAgain(): void {
    const reportsBefore = this.reports;
    this.network
      .isConnected()
      .then((connected) => {
        if (this.reports === reportsBefore) {
          this.connected.set(connected);
        }
      })
      .catch(() => undefined);
  }

  /** On the phone the last reported state (false before the first report); in a browser always true. */
  isOnline(): boolean {
    if (!this.platform.isNativePlatform()) {
      return true;
    }
    return this.connected() === true;
  }

  /** Shows the network message box; resolves once it is on display. */
  networkTurnedOffAlert(): Promise<void> {
    return this.messageBox.alert(this.language.phrase(cbwtNetworkNotRecachable));
  }
}
