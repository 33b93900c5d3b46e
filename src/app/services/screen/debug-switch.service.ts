import { Injectable, signal } from '@angular/core';

/** The one debug switch of the app: off at every start, never saved. */
@Injectable({ providedIn: 'root' })
export class DebugSwitchService {
  private readonly debug = signal(false);
  readonly IS_DEBUG = this.debug.asReadonly();

  /** Turns the switch to its opposite and returns the new state. */
  toggle(): boolean {
    this.debug.update((on) => !on);
    return this.debug();
  }
}
