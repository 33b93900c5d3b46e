import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle.adapter';

/**
 * Whether the app is in the foreground, and each change of it: the screens stop their minute
 * timers while the phone sleeps or another app is on display, and show now once it comes back.
 */
@Injectable({ providedIn: 'root' })
export class ForegroundService {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly inForeground = signal(true);
  private readonly changed = new Subject<boolean>();
  private started = false;

  readonly active = this.inForeground.asReadonly();
  /** True for each return to the foreground, false for each trip to the background. */
  readonly changes: Observable<boolean> = this.changed.asObservable();

  /** Starts listening; a second call changes nothing. */
  async start(): Promise<void> {
    if (this.started) {
      return;
    }
    this.started = true;
    await this.lifecycle.onForeground((active) => this.report(active));
  }

  private report(active: boolean): void {
    // The platform may repeat a state (a resume after an active report): only a change counts.
    if (active === this.inForeground()) {
      return;
    }
    this.inForeground.set(active);
    this.changed.next(active);
  }
}
