import { describe, expect, it } from 'vitest';
import { withLanguageTag } from './city-page-url';

describe('withLanguageTag', () => {
  it.each([
    ['/city/schedule.asp', '/city/schedule.asp?lang=FR'],
    ['/city/schedule.asp?zone=A', '/city/schedule.asp?zone=A&lang=FR'],
    ['/city/faq.stm#residential', '/city/faq.stm?lang=FR#residential'],
  ])('%s becomes %s', (url, expected) => {
    expect(withLanguageTag(url, 'lang=FR')).toBe(expected);
  });
});
