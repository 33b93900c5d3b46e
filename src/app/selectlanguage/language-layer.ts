import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  Injector,
  createComponent,
  inject,
} from '@angular/core';
import { LANGUAGE_LAYER } from './language-layer-host';
import { SelectlanguagePage } from './selectlanguage.page';

// Ionic stacks its overlays from 20000 up: a message box opened while the choice shows (the
// position service's, on a phone) comes above it, as it did above the modal it replaces.
const ClayerZIndex = '20000';

// The choice comes before any language: its name is in both, as its two buttons are.
const ClayerName = 'Language · Langue';

/**
 * The first run's language choice drawn over the app in the frame that first draws it, as a
 * modal dialog: everything behind it is inert (the tab bar too), the focus moves into it and Tab
 * stays in it, Back keeps it (`overlayStep`), and only a choice closes it. Ionic's modal drew
 * its content only once presented, a frame or two later, and its code travelled in main.
 */
@Injectable({ providedIn: 'root' })
export class LanguageLayer {
  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);

  /**
   * Draws the choice at once; the promise settles once it has closed and the answer of its
   * write (a message when refused) has been given.
   */
  open(): Promise<void> {
    const app = this.document.querySelector('ion-app') ?? this.document.body;
    const behind = [...app.children].filter((element) => !element.hasAttribute('inert'));
    const layer = this.document.createElement('app-selectlanguage');
    layer.classList.add('language-layer');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', ClayerName);
    layer.style.zIndex = ClayerZIndex;

    let answered: (told: Promise<void>) => void = () => undefined;
    const closed = new Promise<void>((resolve) => (answered = resolve));
    const close = (told: Promise<void>) => {
      for (const element of behind) {
        element.removeAttribute('inert');
      }
      choice.destroy();
      layer.remove();
      answered(told);
    };
    const choice = createComponent(SelectlanguagePage, {
      environmentInjector: this.environment,
      elementInjector: Injector.create({
        providers: [{ provide: LANGUAGE_LAYER, useValue: { close } }],
      }),
      hostElement: layer,
    });
    for (const element of behind) {
      element.setAttribute('inert', '');
    }
    app.append(layer);
    this.appRef.attachView(choice.hostView);
    choice.changeDetectorRef.detectChanges();
    layer.querySelector('button')?.focus();

    return closed;
  }
}
