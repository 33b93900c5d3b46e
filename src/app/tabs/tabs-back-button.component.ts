import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { accessibleLabel } from '../services/texts/accessible-labels';

defineCustomElement();

/**
 * The tab bar's back button, in the title bar's start slot. It is created where it goes, after
 * the page is idle: no start has a screen to go back to, so the first screen needs none of its
 * code.
 */
@Component({
  // Created in the toolbar by the tab bar, it is the toolbar's own button group, which the
  // toolbar lays out by its element name and slot.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-buttons[slot=start]',
  template: '<ion-back-button text="" [attr.aria-label]="label()"></ion-back-button>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton],
})
export class TabsBackButtonComponent {
  private readonly language = inject(LanguageLocalisationService);
  readonly label = computed(() => accessibleLabel(this.language.chosenLanguage(), 'back'));
}
