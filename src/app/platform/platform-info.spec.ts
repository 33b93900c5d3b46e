import { describe, expect, it } from 'vitest';
import { shellPlatformInfo } from './platform-info';

describe('shellPlatformInfo', () => {
  it.each([
    ['no shell (a browser)', undefined, false, 'web'],
    [
      'the Android shell',
      { isNativePlatform: () => true, getPlatform: () => 'android' },
      true,
      'android',
    ],
    ['the iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
    [
      'a page object that says it is no shell',
      { isNativePlatform: () => false, getPlatform: () => 'android' },
      false,
      'web',
    ],
    ['a shell without its checks', {}, false, 'web'],
    [
      'a shell of an unknown platform',
      { isNativePlatform: () => true, getPlatform: () => 'tv' },
      false,
      'web',
    ],
  ])('reads %s', (_case, shell, native, kind) => {
    const info = shellPlatformInfo(() => shell);
    expect([info.isNativePlatform(), info.getPlatform()]).toEqual([native, kind]);
  });

  it('reads the shell at each call, not once', () => {
    const page: { shell?: { isNativePlatform: () => boolean; getPlatform: () => string } } = {};
    const info = shellPlatformInfo(() => page.shell);
    expect(info.isNativePlatform()).toBe(false);
    page.shell = { isNativePlatform: () => true, getPlatform: () => 'ios' };
    expect(info.getPlatform()).toBe('ios');
  });
});
