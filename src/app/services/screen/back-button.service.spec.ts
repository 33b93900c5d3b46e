import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle.adapter';
import { FakeAppLifecycle } from '../../../testing/fake-app-lifecycle';
import { BackButtonService } from './back-button.service';

type Handler = (next: () => void) => Promise<unknown> | void;

/**
 * Presses Back as Ionic hands it on: the handlers register on its `ionBackButton` event, the one of
 * highest priority runs, and it may pass on to the next.
 */
async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
      },
    }),
  );
  // Of equal priorities the one registered last runs first, as in Ionic.
  handlers.reverse().sort((a, b) => b.priority - a.priority);
  const runNext = async (): Promise<void> => {
    const next = handlers.shift();
    await next?.handler(() => void runNext());
  };
  await runNext();
  // A handler that passes on does not wait for the next one.
  for (let turn = 0; turn < 10; turn++) {
    await Promise.resolve();
  }
}

/**
 * A stand-in for an overlay of Ionic's on display, with the z-index Ionic stacks it by. Like the
 * app's own boxes and its language choice, it does not close on a tap beside it, so Ionic's own
 * Back handler would leave it to this service. It stays a plain element only while no Ionic
 * component defines its tag on this file's page (each test file has a page of its own).
 */
function overlay(
  tag: string,
  zIndex: number,
  inner = '',
): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
  expect(customElements.get(tag), `${tag} is Ionic's own on this page`).toBeUndefined();
  const element = Object.assign(document.createElement(tag), {
    backdropDismiss: false,
    dismiss: vi.fn(async () => {
      element.remove();
      return true;
    }),
  });
  element.style.zIndex = String(zIndex);
  element.innerHTML = inner;
  document.body.append(element);
  return element;
}

let app: FakeAppLifecycle;
let url: string;
const nav = { pop: vi.fn<() => Promise<boolean>>(), navigateBack: vi.fn(async () => true) };

beforeEach(() => {
  app = new FakeAppLifecycle();
  url = '/tabs/address';
  nav.pop.mockReset().mockResolvedValue(false);
  nav.navigateBack.mockClear();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_LIFECYCLE, useValue: app },
      { provide: NavController, useValue: nav },
      {
        provide: Router,
        useValue: {
          get url() {
            return url;
          },
        },
      },
    ],
  });
  TestBed.inject(BackButtonService).start();
});

afterEach(() => document.body.replaceChildren());

describe('Back', () => {
  it('makes the App plugin send Back to the page', () => {
    expect(app.listenForBack).toHaveBeenCalledTimes(1);
  });

  it('closes the box on top, then the toast, then goes back a screen, then leaves', async () => {
    url = '/searchresults';
    const toast = overlay('ion-toast', 20001);
    const box = overlay('ion-alert', 20002);
    nav.pop.mockResolvedValueOnce(true);

    await pressBack();
    expect(box.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(toast.dismiss).not.toHaveBeenCalled();
    await pressBack();
    expect(toast.dismiss).toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();

    await pressBack();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(app.leave).not.toHaveBeenCalled();

    url = '/tabs/address';
    await pressBack();
    expect(app.leave).toHaveBeenCalledTimes(1);
  });

  it('closes a picker or a modal before anything else', async () => {
    const picker = overlay('ion-popover', 20003);
    const modal = overlay('ion-modal', 20001);
    await pressBack();
    await pressBack();
    expect(picker.dismiss).toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['the results screen', '/searchresults?special=x', '/tabs/address'],
    ['the favourites', '/favourites', '/tabs/address'],
    ['a city page', '/websupport?url=x', '/tabs/settings'],
    ['the map tab', '/tabs/map', '/tabs/address'],
    ['the settings tab', '/tabs/settings', '/tabs/address'],
  ])('leads from %s with no screen before it to its parent', async (_screen, from, to) => {
    url = from;
    await pressBack();
    expect(nav.navigateBack).toHaveBeenCalledWith(to);
    expect(app.leave).not.toHaveBeenCalled();
  });

  it('leaves the first-run language choice on display, and the screen under it, once a box above it is closed', async () => {
    const choice = overlay('app-selectlanguage', 20000);
    choice.setAttribute('aria-modal', 'true');
    const box = overlay('ion-alert', 20001);
    await pressBack();
    await pressBack();
    await pressBack();
    expect(box.dismiss).toHaveBeenCalledTimes(1);
    expect(choice.dismiss).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(app.leave).not.toHaveBeenCalled();
  });

  it('keeps a loading indicator, which ends by itself', async () => {
    const loading = overlay('ion-loading', 20001);
    await pressBack();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(app.leave).not.toHaveBeenCalled();
  });

  it('stops answering Back once its injector is torn down', async () => {
    const box = overlay('ion-alert', 20001);
    TestBed.resetTestingModule();
    await pressBack();
    expect(box.dismiss).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(app.leave).not.toHaveBeenCalled();
  });

  it('counts an overlay that is no longer shown as gone', async () => {
    const closed = overlay('ion-alert', 20001);
    closed.classList.add('overlay-hidden');
    await pressBack();
    expect(closed.dismiss).not.toHaveBeenCalled();
    expect(app.leave).toHaveBeenCalledTimes(1);
  });
});
