import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle.adapter';
import { CleaveApp, backTarget, overlayStep } from './back-steps';

// Ionic closes the overlays that a tap outside closes at 100 and its navigation pops the screen
// at 0 (then runs the next handler, which would also leave the app): the app's own handlers stand
// between and above it, so that Ionic's navigation never runs.
const CoverlayPriority = 90;
const CscreenPriority = 10;

/**
 * Android's Back, as the phone's own apps use it: first the message box, toast, picker or modal
 * on display, then one screen back, then the address tab, and from there out of the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    const overlayBack = this.platform.backButton.subscribeWithPriority(CoverlayPriority, (next) => {
      const step = overlayStep(document);
      if (step.kind === 'none') {
        next();
      } else if (step.kind === 'close') {
        void step.overlay.dismiss(undefined, 'cancel').catch(() => false);
      }
    });
    const screenBack = this.platform.backButton.subscribeWithPriority(CscreenPriority, () =>
      this.screenBack(),
    );
    // Ionic's Back event is the page's and outlives this injector: once the injector is torn down
    // (each test tears down its own), its navigation must not answer the next injector's Back.
    this.destroyRef.onDestroy(() => {
      overlayBack.unsubscribe();
      screenBack.unsubscribe();
    });
    void this.lifecycle.listenForBack().catch(() => undefined);
  }

  private async screenBack(): Promise<void> {
    if (await this.nav.pop().catch(() => false)) {
      return;
    }
    const target = backTarget(this.router.url);
    if (target === CleaveApp) {
      await this.lifecycle.leave().catch(() => undefined);
      return;
    }
    await this.nav.navigateBack(target).catch(() => false);
  }
}
