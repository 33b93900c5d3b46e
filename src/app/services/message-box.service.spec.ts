import { describe, expect, it } from 'vitest';
import { escapeMarkup } from './message-box.service';

describe('escapeMarkup', () => {
  it.each([
    ['<b>bold</b> & more', '&lt;b&gt;bold&lt;/b&gt; &amp; more'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['plain text', 'plain text'],
    ["it's", 'it&#39;s'],
  ])('shows %j as text', (input, expected) => {
    expect(escapeMarkup(input)).toBe(expected);
  });
});
