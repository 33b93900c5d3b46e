import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import type { IonSearchbarCustomEvent, SearchbarInputEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

// Ionic's element itself, not its Angular wrapper: the wrapper is a form control, and its
// form-control machinery would bring Angular's forms package into the first screen for a bar
// that no form binds. This directive gives the element the typed bindings the app uses, so that
// the template compiler knows them and refuses any other.
defineCustomElement();

/** Ionic's search bar, bound by its text and cancel button, telling each change of its text. */
@Directive({
  // It gives Ionic's own element its bindings, so it goes by the element's name.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-searchbar',
  host: {
    '(ionInput)': 'onIonInput($event)',
  },
})
export class SearchbarDirective {
  readonly value = input<string | null | undefined>('');
  readonly cancelButtonText = input('');
  /**
   * The text as the resident left it after each change (typing, pasting, clearing). Named after
   * no event of the page: Angular also listens on the element for an event of the output's name,
   * and the browser's own `textInput` would arrive there too.
   */
  readonly textChange = output<string | null | undefined>();

  constructor() {
    const element = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
    // Written as properties of the element, which are typed, rather than bound in the host:
    // the template compiler knows no properties of an element that it does not know.
    effect(() => {
      element.value = this.value();
      element.cancelButtonText = this.cancelButtonText();
    });
  }

  onIonInput(event: IonSearchbarCustomEvent<SearchbarInputEventDetail>): void {
    this.textChange.emit(event.detail.value);
  }
}
