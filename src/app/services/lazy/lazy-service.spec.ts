import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class Greeter {
  readonly word = 'hello';
}

function lazyGreeter(load: () => Promise<typeof Greeter>) {
  return runInInjectionContext(TestBed.inject(Injector), () => lazyService(load));
}

describe('lazyService', () => {
  it('loads once and hands out the root instance', async () => {
    const load = vi.fn(async () => Greeter);
    const greeter = lazyGreeter(load);
    const [first, second] = await Promise.all([greeter(), greeter()]);
    expect(first).toBe(TestBed.inject(Greeter));
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands out what the injector provides in its place', async () => {
    const stand = { word: 'stand-in' };
    TestBed.configureTestingModule({ providers: [{ provide: Greeter, useValue: stand }] });
    expect(await lazyGreeter(async () => Greeter)()).toBe(stand);
  });

  it('tries the load again after one that failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(Greeter);
    const greeter = lazyGreeter(load);
    await expect(greeter()).rejects.toThrow('chunk missing');
    expect((await greeter()).word).toBe('hello');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
