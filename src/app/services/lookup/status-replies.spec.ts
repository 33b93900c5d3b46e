import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { VantraResult } from '../../interfaces/vantraResult';
import { STATUS_REPLY_FOLLOWERS, StatusReplies } from './status-replies';
import { settle } from '../../../testing/settle';

describe('StatusReplies', () => {
  it('hands the replies announced before anyone listened to the first listener, in order', () => {
    const replies = TestBed.inject(StatusReplies);
    const [first, second, third] = [1, 2, 3].map((rsn) => ({ rsn }) as VantraResult);
    replies.announce(first);
    replies.announce(second);
    const heard: VantraResult[] = [];
    replies.listen((record) => heard.push(record));
    replies.announce(third);
    expect(heard).toEqual([first, second, third]);
  });

  it('creates the followers the app names once their code has arrived, and has them read ahead', async () => {
    const heard: (VantraResult | 'read ahead')[] = [];
    @Injectable({ providedIn: 'root' })
    class Follower {
      constructor() {
        TestBed.inject(StatusReplies).listen((record) => heard.push(record));
      }
      readAhead(): void {
        heard.push('read ahead');
      }
    }
    TestBed.configureTestingModule({
      providers: [
        {
          provide: STATUS_REPLY_FOLLOWERS,
          useValue: [async () => Follower, () => Promise.reject(new Error('no chunk'))],
        },
      ],
    });
    const reply = { rsn: 1 } as VantraResult;
    TestBed.inject(StatusReplies).announce(reply);
    await settle();
    expect(heard).toEqual([reply, 'read ahead']);
  });

  it('hands the early replies to every follower, also one created after another listened', async () => {
    const heard: Record<string, VantraResult[]> = { first: [], second: [] };
    const follower = (name: string) => {
      @Injectable({ providedIn: 'root' })
      class Follower {
        constructor() {
          TestBed.inject(StatusReplies).listen((record) => heard[name].push(record));
        }
        readAhead(): void {
          // Nothing kept to read.
        }
      }
      return Follower;
    };
    const first = follower('first');
    const second = follower('second');
    let secondArrives: () => void = () => undefined;
    const secondCode = new Promise<void>((resolve) => (secondArrives = resolve));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: STATUS_REPLY_FOLLOWERS,
          useValue: [async () => first, () => secondCode.then(() => second)],
        },
      ],
    });
    const replies = TestBed.inject(StatusReplies);
    const [before, meanwhile, after] = [1, 2, 3].map((rsn) => ({ rsn }) as VantraResult);
    replies.announce(before);
    await settle();
    replies.announce(meanwhile);
    secondArrives();
    await settle();
    replies.announce(after);
    expect(heard).toEqual({
      first: [before, meanwhile, after],
      second: [before, meanwhile, after],
    });

    // Once every follower is there, a later listener starts with the later replies only.
    const late: VantraResult[] = [];
    replies.listen((record) => late.push(record));
    replies.announce(before);
    expect(late).toEqual([before]);
  });
});
