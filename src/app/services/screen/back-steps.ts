// Where Android's Back leads from each screen when there is no screen of this run to go back to
// (a screen opened by a reminder or a link at a cold start, or a tab reached by the tab bar).

/** Back on the address tab leaves the app, as it does on the phone's own apps' first screen. */
export const CleaveApp = 'leave';

const CaddressTab = '/tabs/address';
const CsettingsTab = '/tabs/settings';

/** Each full-screen screen's parent: the screen that opens it. */
const CparentScreens: Readonly<Record<string, string>> = {
  '/searchresults': CaddressTab,
  '/favourites': CaddressTab,
  '/testresults': CaddressTab,
  '/settings': CaddressTab,
  '/websupport': CsettingsTab,
  '/reminders': CsettingsTab,
};

/** The screen Back leads to from a route's URL, or `CleaveApp` on the address tab. */
export function backTarget(url: string): string {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  if (path === '/' || path === '/tabs' || path === CaddressTab) {
    return CleaveApp;
  }
  if (path.startsWith('/tabs/')) {
    return CaddressTab;
  }
  return CparentScreens[path] ?? CaddressTab;
}

/** The overlays of Ionic that Back may close, in the tags Ionic gives them. */
const CoverlayTags =
  'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker,ion-popover,ion-toast';

/** The first run's language choice, drawn as a modal layer over the app and stacked as they are. */
const ClanguageLayer = 'app-selectlanguage[aria-modal="true"]';

interface Overlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** What Back does with the overlay on top: close it, or keep it as it must be answered. */
export type OverlayStep = { kind: 'none' } | { kind: 'keep' } | { kind: 'close'; overlay: Overlay };

/**
 * The overlay on top of the others (Ionic stacks them by z-index) and what Back does with it:
 * the first run's language choice must be answered and a loading indicator ends by itself, so
 * both stay; any other (message box, toast, picker, modal) closes.
 */
export function overlayStep(doc: Document): OverlayStep {
  const shown = [...doc.querySelectorAll<Overlay>(`${CoverlayTags},${ClanguageLayer}`)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  const top = shown.reduce<Overlay | undefined>(
    (best, overlay) =>
      best === undefined || Number(overlay.style.zIndex || 0) >= Number(best.style.zIndex || 0)
        ? overlay
        : best,
    undefined,
  );
  if (top === undefined) {
    return { kind: 'none' };
  }
  const mustAnswer = top.tagName === 'ION-LOADING' || top.matches(ClanguageLayer);
  return mustAnswer ? { kind: 'keep' } : { kind: 'close', overlay: top };
}
