import { describe, expect, it } from 'vitest';
import { VantraResult } from '../../interfaces/vantraResult';
import { StatusReplies } from './status-replies';

describe('StatusReplies', () => {
  it('hands the replies announced before anyone listened to the first listener, in order', () => {
    const replies = new StatusReplies();
    const [first, second, third] = [1, 2, 3].map((rsn) => ({ rsn }) as VantraResult);
    replies.announce(first);
    replies.announce(second);
    const heard: VantraResult[] = [];
    replies.listen((record) => heard.push(record));
    replies.announce(third);
    expect(heard).toEqual([first, second, third]);
  });
});
