import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import type { IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';

// Ionic's element itself, not its Angular wrapper: the wrapper is a form control, and no form
// binds this one; its form-control machinery would otherwise travel in the app's main bundle.
// This directive gives the element the typed bindings the app uses.
defineCustomElement();

/**
 * Ionic's choice of options, bound by its label, its selected value and its buttons' texts,
 * telling the option picked and a cancelled choice.
 */
@Directive({
  // It gives Ionic's own element its bindings, so it goes by the element's name.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-select',
  host: {
    '(ionChange)': 'onIonChange($event)',
    '(ionCancel)': 'cancelled.emit()',
  },
})
export class SelectDirective<T> {
  readonly label = input('');
  readonly value = input.required<T>();
  readonly cancelText = input('');
  readonly okText = input('');
  /** The option the resident picked; its values are those the options were given. */
  readonly picked = output<T>();
  readonly cancelled = output<void>();

  constructor() {
    const element = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
    // Written as properties of the element, which are typed, rather than bound in the host:
    // the template compiler knows no properties of an element that it does not know.
    effect(() => {
      element.label = this.label();
      element.value = this.value();
      element.cancelText = this.cancelText();
      element.okText = this.okText();
    });
  }

  onIonChange(event: IonSelectCustomEvent<SelectChangeEventDetail<T>>): void {
    this.picked.emit(event.detail.value as T);
  }
}
