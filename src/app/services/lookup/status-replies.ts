import { EnvironmentInjector, Injectable, InjectionToken, Type, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { VantraResult } from '../../interfaces/vantraResult';

/** A part of the app that keeps state from the good replies. */
export interface StatusReplyFollower {
  /**
   * Starts reading what it keeps from the local store, so that the first reply finds it read. A
   * read that fails here is read again at the reply.
   */
  readAhead(): void;
}

/**
 * The parts of the app that keep state from the good replies, each as the loader of its code.
 * The app's configuration names one, the reminders' service, whose creation creates the two
 * stores it follows (the favourites' and the car's spot's). They are created with the first
 * lookup's code, since no reply comes before it: earlier they would weigh on the first screen
 * (docs/benchmarks.md). That code loads while the resident types: the followers read the store
 * then, not between the first reply and its results drawn (docs/decisions/performance.md).
 */
export const STATUS_REPLY_FOLLOWERS = new InjectionToken<
  readonly (() => Promise<Type<StatusReplyFollower>>)[]
>('StatusReplyFollowers', { providedIn: 'root', factory: () => [] });

/**
 * Every good reply of the status lookup, whichever screen asked: the parts of the app that keep
 * state from the replies listen here, so that the lookup knows none of them. Replies announced
 * before the followers the app names have all been created wait for each listener that joins
 * until then, so that none misses a reply for having loaded later than another.
 */
@Injectable({ providedIn: 'root' })
export class StatusReplies {
  private readonly replies = new Subject<VantraResult>();
  private early: VantraResult[] | undefined = [];
  private followersCreated = false;
  private listened = false;

  constructor() {
    const injector = inject(EnvironmentInjector);
    const created = inject(STATUS_REPLY_FOLLOWERS).map((load) =>
      // A chunk that did not arrive leaves that part to start with its own screen.
      load().then(
        (follower) => injector.get(follower).readAhead(),
        () => undefined,
      ),
    );
    void Promise.all(created).then(() => {
      this.followersCreated = true;
      this.forgetEarly();
    });
  }

  announce(record: VantraResult): void {
    this.early?.push(record);
    this.replies.next(record);
  }

  /** Follows the good replies, starting with those announced before it could listen. */
  listen(listener: (record: VantraResult) => void): void {
    (this.early ?? []).forEach(listener);
    this.replies.subscribe(listener);
    this.listened = true;
    this.forgetEarly();
  }

  private forgetEarly(): void {
    if (this.followersCreated && this.listened) {
      this.early = undefined;
    }
  }
}
