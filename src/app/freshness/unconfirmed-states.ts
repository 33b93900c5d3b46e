import { Signal, signal } from '@angular/core';

/**
 * The segments whose last refresh failed, each with the time of its last good reply: what they
 * show is not confirmed since then. A screen creates its own.
 */
export class UnconfirmedStates {
  private readonly since = signal<ReadonlyMap<string, Date>>(new Map());
  readonly all: Signal<ReadonlyMap<string, Date>> = this.since.asReadonly();

  /** A refresh failed; what the segment shows stands as of its last good reply. */
  failed(rsn: string, lastSuccess: Date): void {
    const next = new Map(this.since());
    // A second failure does not move the moment since which the state is unconfirmed.
    if (!next.has(rsn)) {
      next.set(rsn, lastSuccess);
      this.since.set(next);
    }
  }

  /** A refresh succeeded: the mark goes. */
  confirmed(rsn: string): void {
    if (this.since().has(rsn)) {
      const next = new Map(this.since());
      next.delete(rsn);
      this.since.set(next);
    }
  }

  sinceOf(rsn: string): Date | undefined {
    return this.since().get(rsn);
  }
}
