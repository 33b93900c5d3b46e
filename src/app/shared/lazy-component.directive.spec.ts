import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ComponentLoader,
  LazyComponentDirective,
  LazyComponentTime,
} from './lazy-component.directive';

@Component({
  selector: 'app-greeting',
  template: '<p class="greeting">{{ name() }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GreetingComponent {
  readonly name = input.required<string>();
}

@Component({
  selector: 'app-lazy-host',
  template: `
    @if (shown()) {
      <ng-container
        [appLazyComponent]="loader"
        [appLazyComponentInputs]="{ name: name() }"
        [appLazyComponentOn]="on"
      />
    }
  `,
  imports: [LazyComponentDirective],
})
class HostComponent {
  readonly shown = signal(true);
  readonly name = signal('Alder');
  loader: ComponentLoader = async () => GreetingComponent;
  on: LazyComponentTime = 'drawn';
}

function render(configure: (host: HostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  configure(fixture.componentInstance);
  fixture.detectChanges();
  const greeting = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.greeting')?.textContent ?? null;
  return { fixture, host: fixture.componentInstance, greeting };
}

afterEach(() => vi.useRealTimers());

describe('LazyComponentDirective', () => {
  it('draws the loaded component with its inputs, and follows them', async () => {
    const { fixture, host, greeting } = render();
    await fixture.whenStable();
    expect(greeting()).toBe('Alder');

    host.name.set('Ash');
    await fixture.whenStable();
    expect(greeting()).toBe('Ash');
  });

  it('draws nothing when the code does not arrive, and loads again when drawn again', async () => {
    const loader = vi
      .fn<ComponentLoader>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(GreetingComponent);
    const { fixture, host, greeting } = render((host) => (host.loader = loader));
    await fixture.whenStable();
    expect(greeting()).toBeNull();

    host.shown.set(false);
    await fixture.whenStable();
    host.shown.set(true);
    await fixture.whenStable();
    expect(greeting()).toBe('Alder');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('creates nothing when its place is gone before the code arrives', async () => {
    let arrive: (type: typeof GreetingComponent) => void = () => undefined;
    const { fixture, host, greeting } = render(
      (host) => (host.loader = () => new Promise((resolve) => (arrive = resolve))),
    );
    host.shown.set(false);
    fixture.detectChanges();
    arrive(GreetingComponent);
    await fixture.whenStable();
    expect(greeting()).toBeNull();
  });

  it('waits for the page to be idle when asked to', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    const loader = vi.fn<ComponentLoader>(async () => GreetingComponent);
    const { fixture } = render((host) => {
      host.loader = loader;
      host.on = 'idle';
    });
    expect(loader).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(loader).toHaveBeenCalledTimes(1);
    fixture.destroy();
    vi.unstubAllGlobals();
  });
});
