import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { VantraResult } from '../../interfaces/vantraResult';

/**
 * Every good reply of the status lookup, whichever screen asked: the parts of the app that keep
 * state from the replies (the favourites) listen here, so that the lookup knows none of them.
 * Replies announced before anyone listens wait for the first listener: the listeners' code loads
 * after start, and a lookup opened by a link can answer first.
 */
@Injectable({ providedIn: 'root' })
export class StatusReplies {
  private readonly replies = new Subject<VantraResult>();
  private waiting: VantraResult[] | undefined = [];

  announce(record: VantraResult): void {
    if (this.waiting) {
      this.waiting.push(record);
      return;
    }
    this.replies.next(record);
  }

  /** Follows the good replies, starting with those announced before anyone listened. */
  listen(listener: (record: VantraResult) => void): void {
    this.replies.subscribe(listener);
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    waiting.forEach(listener);
  }
}
