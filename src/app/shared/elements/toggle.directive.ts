import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

// Ionic's element itself, not its Angular wrapper: the wrapper is a form control, and no form
// binds this one; its form-control machinery would otherwise travel in the app's main bundle.
// This directive gives the element the typed bindings the app uses.
defineCustomElement();

/** Ionic's switch, bound by whether it is on, telling each change the resident makes. */
@Directive({
  // It gives Ionic's own element its bindings, so it goes by the element's name.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-toggle',
  host: {
    '(ionChange)': 'onIonChange($event)',
  },
})
export class ToggleDirective {
  readonly checked = input(false);
  /** The new state after the resident switched it (not after a change of `checked`). */
  readonly switched = output<boolean>();

  constructor() {
    const element = inject<ElementRef<HTMLIonToggleElement>>(ElementRef).nativeElement;
    // Written as properties of the element, which are typed, rather than bound in the host:
    // the template compiler knows no properties of an element that it does not know.
    effect(() => {
      element.checked = this.checked();
    });
  }

  onIonChange(event: IonToggleCustomEvent<ToggleChangeEventDetail>): void {
    this.switched.emit(event.detail.checked);
  }
}
