/**
 * Hands out a number per request so that only the reply to the latest one is applied: the
 * resident's newest action wins, and a reply that arrives late never replaces a newer one.
 */
export class LatestRequest {
  private latest = 0;

  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** Forgets every request under way: their replies will be dropped. */
  cancel(): void {
    this.latest += 1;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
