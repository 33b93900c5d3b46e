import { CframeWaitLimit, afterFrame } from './after-frame';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterFrame', () => {
  it('resolves at once where no frames are drawn at all', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    await expect(afterFrame()).resolves.toBeUndefined();
  });

  it('resolves after its limit on a page whose frames do not come', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', vi.fn());
    let done = false;
    void afterFrame().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(CframeWaitLimit - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(cancelAnimationFrame).toHaveBeenCalledWith(1);
  });

  it('resolves once the next frame is drawn, before its limit', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    let done = false;
    void afterFrame().then(() => (done = true));
    frames.shift()?.(0);
    await Promise.resolve();
    expect(done).toBe(false);
    frames.shift()?.(16);
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
