import { Injectable, Signal, signal } from '@angular/core';
import { environment } from '../../../environments/environment';

/**
 * Which Vantra server the requests go to: production, unless the developer command switched to
 * the development server for this run. Never saved, so every start is on production.
 */
@Injectable({ providedIn: 'root' })
export class VantraServerSwitch {
  private readonly useDevServer = signal(false);
  readonly debugVantraServer: Signal<boolean> = this.useDevServer.asReadonly();

  getVantraServer(): string {
    return this.debugVantraServer() ? environment.CvantraServerDev : environment.CvantraServer;
  }

  /** Switches requests between the production and development servers; returns the new state. */
  toggleDebugVantraServer(): boolean {
    const next = !this.useDevServer();
    this.useDevServer.set(next);
    return next;
  }
}
