import {
  ComponentRef,
  DestroyRef,
  Directive,
  OnInit,
  PendingTasks,
  Type,
  ViewContainerRef,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { whenIdle } from '../services/lazy/when-idle';

/** When a lazy component loads: as soon as its place is drawn, or once the page is idle. */
export type LazyComponentTime = 'drawn' | 'idle';

/** The code of one component that a screen draws only later, or only in some states. */
export type ComponentLoader = () => Promise<Type<unknown>>;

/**
 * Draws a component whose code loads only when its place is drawn (or once the page is idle),
 * in the place of an `ng-container`; its inputs follow `appLazyComponentInputs`. A deferred
 * block would do the same, but its run-time code would then travel in the first screen's code
 * for three small blocks. A load that fails draws nothing; the place drawn again tries again.
 */
@Directive({ selector: 'ng-container[appLazyComponent]' })
export class LazyComponentDirective implements OnInit {
  readonly appLazyComponent = input.required<ComponentLoader>();
  readonly appLazyComponentInputs = input<Record<string, unknown>>({});
  readonly appLazyComponentOn = input<LazyComponentTime>('drawn');

  private readonly container = inject(ViewContainerRef);
  // The app is not stable while a component's code is on its way, as with a deferred block.
  private readonly pendingTasks = inject(PendingTasks);
  private readonly created = signal<ComponentRef<unknown> | undefined>(undefined);
  private destroyed = false;
  private cancelWait = (): void => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelWait();
    });
    effect(() => {
      const component = this.created();
      const inputs = this.appLazyComponentInputs();
      if (component) {
        this.setInputs(component, inputs);
      }
    });
  }

  ngOnInit(): void {
    const load = () => void this.pendingTasks.run(() => this.load());
    if (this.appLazyComponentOn() === 'idle') {
      this.cancelWait = whenIdle(load);
    } else {
      load();
    }
  }

  private async load(): Promise<void> {
    let type: Type<unknown>;
    try {
      type = await this.appLazyComponent()();
    } catch {
      return;
    }
    if (this.destroyed) {
      return;
    }
    const component = this.container.createComponent(type);
    // Required inputs are set before the component's first check.
    this.setInputs(component, this.appLazyComponentInputs());
    this.created.set(component);
  }

  private setInputs(component: ComponentRef<unknown>, inputs: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(inputs)) {
      component.setInput(name, value);
    }
  }
}
