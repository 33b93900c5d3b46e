import { Style } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import { DisplayPreferences } from './display-preferences';
import { CstatusBarBackground, nativeSystemUiAdapter } from './system-ui.adapter';

function phone(darkAtStart: boolean) {
  let listener: ((dark: boolean) => void) | undefined;
  const preferences: DisplayPreferences = {
    prefersReducedMotion: () => false,
    prefersDarkScheme: () => darkAtStart,
    onDarkSchemeChange: (next) => {
      listener = next;
      return () => undefined;
    },
  };
  const statusBar = {
    setStyle: vi.fn<(options: { style: Style }) => Promise<void>>(async () => undefined),
    setBackgroundColor: vi.fn<(options: { color: string }) => Promise<void>>(async () => undefined),
  };
  return { preferences, statusBar, switchTo: (dark: boolean) => listener?.(dark) };
}

describe('the status bar', () => {
  it.each([
    ['light', false, Style.Light],
    ['dark', true, Style.Dark],
  ])('takes the %s style of the phone at start', async (_, dark, style) => {
    const { preferences, statusBar } = phone(dark);
    await nativeSystemUiAdapter(false, statusBar, preferences).followSystemStatusBar();
    expect(statusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style });
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('follows the phone from light to dark and back, its colour too on Android', async () => {
    const { preferences, statusBar, switchTo } = phone(false);
    await nativeSystemUiAdapter(true, statusBar, preferences).followSystemStatusBar();
    switchTo(true);
    switchTo(false);
    await vi.waitFor(() => expect(statusBar.setBackgroundColor).toHaveBeenCalledTimes(3));
    expect(statusBar.setStyle.mock.calls.map(([options]) => options.style)).toEqual([
      Style.Light,
      Style.Dark,
      Style.Light,
    ]);
    expect(statusBar.setBackgroundColor.mock.calls.map(([options]) => options.color)).toEqual([
      CstatusBarBackground.light,
      CstatusBarBackground.dark,
      CstatusBarBackground.light,
    ]);
  });
});
