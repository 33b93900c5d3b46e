import { Provider } from '@angular/core';

// The real platform adapters come from their tokens' own factories; the browser-test build
// replaces this file with one that swaps in fakes driven by the tests.
export const platformProviders: Provider[] = [];
