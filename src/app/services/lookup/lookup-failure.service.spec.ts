import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChecknetworkService } from '../checknetwork.service';
import { LanguageLocalisationService } from '../language-localisation.service';
import { MessageBoxService } from '../screen/message-box.service';
import { VantraResultUtilitiesService } from '../vantra-result-utilities.service';
import { ChannelOutcome } from './lookup-channel';
import { LookupFailureService } from './lookup-failure.service';

const messageBox = { alert: vi.fn<(message: string) => Promise<void>>() };
const network = { networkTurnedOffAlert: vi.fn<() => Promise<void>>() };

let failures: LookupFailureService;
let notFound: ChannelOutcome;

beforeEach(() => {
  vi.clearAllMocks();
  messageBox.alert.mockResolvedValue(undefined);
  network.networkTurnedOffAlert.mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: MessageBoxService, useValue: messageBox },
      { provide: ChecknetworkService, useValue: network },
    ],
  });
  failures = TestBed.inject(LookupFailureService);
  notFound = {
    kind: 'notFound',
    record: TestBed.inject(VantraResultUtilitiesService).newAddressResults(),
  };
});

describe('LookupFailureService', () => {
  it.each([
    [0, 'notFound', 'Address not found.'],
    [1, 'notFound', 'Adresse introuvable'],
    [0, 'failed', 'The street information cannot be reached right now. Try again in a moment.'],
    [
      1,
      'failed',
      'Impossible d’obtenir les renseignements sur la rue pour le moment. Réessayez dans un instant.',
    ],
  ] as const)('in language %i, a %s lookup says %j', async (language, kind, message) => {
    TestBed.inject(LanguageLocalisationService).setChosenLanguage(language);
    await failures.tell(kind === 'failed' ? { kind } : notFound);
    expect(messageBox.alert).toHaveBeenCalledExactlyOnceWith(message);
    expect(network.networkTurnedOffAlert).not.toHaveBeenCalled();
  });

  it('shows the network box, and only it, when nothing could be sent', async () => {
    await failures.tell({ kind: 'offline' });
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(1);
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  it.each(['superseded', 'noPosition'] as const)('says nothing for %s', async (kind) => {
    await failures.tell({ kind });
    expect(messageBox.alert).not.toHaveBeenCalled();
    expect(network.networkTurnedOffAlert).not.toHaveBeenCalled();
  });

  it('ends even when the box cannot be shown', async () => {
    messageBox.alert.mockRejectedValue(new Error('no overlay'));
    await expect(failures.tell({ kind: 'failed' })).resolves.toBeUndefined();
  });
});
