import { inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { DebugSwitchService } from '../services/screen/debug-switch.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { UploadFavouritesService } from '../services/upload-favourites.service';

/**
 * The developer commands that the results screen's search bar accepts. A screen creates its own
 * while it is being built, since the services are taken from the screen's injector.
 */
export class DeveloperCommands {
  private readonly uploads = inject(UploadFavouritesService);
  private readonly debugSwitch = inject(DebugSwitchService);
  private readonly localdb = inject(LocaldbService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messageBox = inject(MessageBoxService);

  constructor(private readonly toastDurationMs: number) {}

  /** Carries out the command that the cleaned text is; false when it is none. */
  run(text: string): boolean {
    // An empty setting is no command: it must never match anything a resident types.
    const matches = (command: string) => command !== '' && text === command;
    if (matches(environment.CdevTestUploadCommand)) {
      void this.uploads.UploadFavourites(true);
      this.toast('KONAMI!!!', ' - - - - KONAMI!!! - - - - ');
      return true;
    }
    if (matches(environment.CdevDebugCommand)) {
      const on = this.debugSwitch.toggle();
      this.toast('DEBUG', on ? 'ON' : 'OFF');
      void this.localdb.addDebugData('debug');
      return true;
    }
    if (matches(environment.CdevServerCommand)) {
      const onDevelopmentServer = this.language.toggleDebugVantraServer();
      const state = onDevelopmentServer
        ? 'HERE THERE BE DRAGONS<br><br>WARNING: Test Server - Results may differ from production'
        : 'DRAGONS SLAYED<br><br>Returning to the production server';
      void this.messageBox.alert(
        `${state}<br><br>AV: ${this.uploads.CcurrentAppVersion}<br>SV: ${environment.CversionId}`,
      );
      return true;
    }
    return false;
  }

  private toast(header: string, message: string): void {
    void this.messageBox.toast({ header, message, durationMs: this.toastDurationMs });
  }
}
