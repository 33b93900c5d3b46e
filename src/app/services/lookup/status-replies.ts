import { EnvironmentInjector, Injectable, InjectionToken, Type, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { VantraResult } from '../../interfaces/vantraResult';

/**
 * The parts of the app that keep state from the good replies (the favourites, and the reminders
 * that follow them), each as the loader of its code; the app's configuration names them. They
 * are created with the first lookup's code, since no reply comes before it: created from main
 * they made main 15.5 kB larger (506 to 521.6 kB, over its warning budget), and loaded at start
 * they were asked for before the first screen had drawn.
 */
export const STATUS_REPLY_FOLLOWERS = new InjectionToken<readonly (() => Promise<Type<unknown>>)[]>(
  'StatusReplyFollowers',
  { providedIn: 'root', factory: () => [] },
);

/**
 * Every good reply of the status lookup, whichever screen asked: the parts of the app that keep
 * state from the replies listen here, so that the lookup knows none of them. Replies announced
 * before anyone listens wait for the first listener, whose code may still be on its way.
 */
@Injectable({ providedIn: 'root' })
export class StatusReplies {
  private readonly replies = new Subject<VantraResult>();
  private waiting: VantraResult[] | undefined = [];

  constructor() {
    const injector = inject(EnvironmentInjector);
    for (const load of inject(STATUS_REPLY_FOLLOWERS)) {
      // A chunk that did not arrive leaves that part to start with its own screen.
      load().then(
        (follower) => injector.get(follower),
        () => undefined,
      );
    }
  }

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
