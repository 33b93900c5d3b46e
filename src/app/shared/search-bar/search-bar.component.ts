import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewChild,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { accessibleLabel } from '../../services/texts/accessible-labels';
import { SearchbarDirective } from '../elements/searchbar.directive';
import { ComponentLoader, LazyComponentDirective } from '../lazy-component.directive';
import { SearchBar } from './search-bar';

let nextHintId = 0;

/**
 * The address search bar of every screen: its hint written out above it (a placeholder is cut
 * off on a narrow phone), the suggestions under it, and whatever the screen puts at its end
 * (the star). The screen's `SearchBar` holds the text, the list and the search.
 */
@Component({
  selector: 'app-search-bar',
  templateUrl: 'search-bar.component.html',
  styleUrls: ['search-bar.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.hint-on-focus]': 'hintOnFocus()' },
  imports: [LazyComponentDirective, SearchbarDirective],
})
export class SearchBarComponent {
  private readonly language = inject(LanguageLocalisationService);

  readonly bar = input.required<SearchBar>();
  readonly hint = input('');
  /**
   * The box of the suggestion list, which scrolls when the list is longer: a little under a
   * third of the screen (`tall`), at most 130 pixels (`short`), or always 130 pixels (`fixed`),
   * for screens whose content below must stay in sight.
   */
  readonly listBox = input<'tall' | 'short' | 'fixed'>('tall');
  /**
   * The hint is written out only while the field has the focus, under it: on a screen whose
   * answer must show first (the results), it does not push that answer down. The field keeps
   * the hint as its name all the same.
   */
  readonly hintOnFocus = input(false);

  readonly hintId = `search-hint-${nextHintId++}`;
  readonly suggestionList: ComponentLoader = () =>
    import('./suggestion-list.component').then((module) => module.SuggestionListComponent);
  readonly cancelText = computed(() =>
    accessibleLabel(this.language.chosenLanguage(), 'searchCancel'),
  );
  readonly searchingLabel = computed(() =>
    accessibleLabel(this.language.chosenLanguage(), 'searching'),
  );
  private readonly clearLabel = computed(() =>
    accessibleLabel(this.language.chosenLanguage(), 'searchClear'),
  );
  // A decorator's query: the signal queries' run-time would travel in main for this one. The bar
  // is always drawn, so it is there from the start (`static`).
  @ViewChild('searchbar', { static: true })
  private searchbarElement: ElementRef<HTMLIonSearchbarElement> | undefined;

  constructor() {
    // The search bar names its own input and clear button in English, once it has drawn them.
    // The names are read when the input is there, not when asked for: a first wait, begun before
    // the bar was drawn, may end after a later one and would write the older (empty) name last.
    effect(() => {
      const searchbar = this.searchbarElement?.nativeElement;
      this.hint();
      this.clearLabel();
      if (!searchbar) {
        return;
      }
      void searchbar
        .getInputElement()
        .then((field) => {
          field.setAttribute('aria-label', this.hint());
          searchbar
            .querySelector('.searchbar-clear-button')
            ?.setAttribute('aria-label', this.clearLabel());
        })
        .catch(() => undefined);
    });
  }
}
