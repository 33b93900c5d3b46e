import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { SearchBar } from './search-bar';
import { PageFakes } from '../../../testing/page-fakes';
import { settle } from '../../../testing/settle';

const fakes = new PageFakes();
const { http, network, messageBox } = fakes;

const server = environment.CvantraServer;
const token = environment.CversionId;

let language: LanguageLocalisationService;
let bar: SearchBar;
/** The texts the bar asked its screen to look up. */
let searched: string[];
/** The screen's own commands: any text listed here is one. */
let commands: string[];
/** How often the bar told its screen that the resident was typing. */
let typed: number;

const suggestionUrls = () =>
  http.getText.mock.calls.map(([url]) => url).filter((url) => url.includes('autocompleter'));
const suggestionUrl = (letters: string, french = '') =>
  `${server}ajax/autocompleter?addressautocompleter=1&letters=${letters}&mobileApp=y${french}` +
  `&Token=${token}`;
const many = (count: number) => Array.from({ length: count }, (_, at) => `${at + 1} MAIN ST`);

/** The resident changes the search bar's text. */
async function type(text: string): Promise<void> {
  void bar.onSearchInput(text);
  await settle();
}

/** A list on display, and no request counted yet. */
async function showSomeSuggestions(): Promise<void> {
  await type('5');
  expect(bar.addresses()).not.toEqual([]);
  http.getText.mockClear();
}

beforeEach(() => {
  fakes.online = true;
  vi.clearAllMocks();
  searched = [];
  commands = [];
  typed = 0;
  http.getText.mockImplementation(async (url) =>
    url.includes('autocompleter') ? '5 ALDER AVE%5 ASH AVE%' : 'Address not found',
  );
  TestBed.configureTestingModule({
    providers: fakes.providers(),
  });
  language = TestBed.inject(LanguageLocalisationService);
  language.setChosenLanguage(0);
  bar = TestBed.runInInjectionContext(
    () =>
      new SearchBar({
        toastDurationMs: 2500,
        search: async (text) => {
          searched.push(text);
        },
        command: (text) => commands.includes(text),
        typing: () => (typed += 1),
      }),
  );
});

describe('suggestions', () => {
  it('asks for suggestions for a text that begins with a digit and shows them in order', async () => {
    await type('5');
    expect(suggestionUrls()).toEqual([suggestionUrl('5')]);
    expect(bar.addresses()).toEqual(['5 ALDER AVE', '5 ASH AVE']);
  });

  it('sends the cleaned text, and the French tag unless English is chosen', async () => {
    language.setChosenLanguage(1);
    await type('510   Main St');
    expect(suggestionUrls()).toEqual([suggestionUrl('510%20Main%20St', '&lang=FR')]);
  });

  it.each(['Main', '', '   '])('sends nothing for %j and clears the list', async (text) => {
    await showSomeSuggestions();
    await type(text);
    expect(suggestionUrls()).toEqual([]);
    expect(bar.addresses()).toEqual([]);
    expect(messageBox.toast).not.toHaveBeenCalled();
  });

  it('shows the invalid-address toast at every change of an invalid text and clears the list', async () => {
    await type('510 Main St');
    expect(bar.addresses()).toEqual(['5 ALDER AVE', '5 ASH AVE']);
    await type('510 Main St 5');
    await type('510 Main St 55');
    expect(bar.addresses()).toEqual([]);
    expect(messageBox.toast).toHaveBeenCalledTimes(2);
    expect(messageBox.toast).toHaveBeenLastCalledWith({
      header: 'Invalid Address.',
      message:
        'Type the house number, then the street name, without commas, # or other signs. ' +
        'Expected format: 510 Main St',
      durationMs: 2500,
    });
    expect(suggestionUrls()).toEqual([suggestionUrl('510%20Main%20St')]);
  });

  it('asks for a French street name with plain letters and blanks, and shows no toast', async () => {
    await type('12 Côte-des-Neiges');
    expect(suggestionUrls()).toEqual([suggestionUrl('12%20Cote%20des%20Neiges')]);
    expect(messageBox.toast).not.toHaveBeenCalled();
  });

  it('asks nothing while the text is a picked suggestion with a French name', async () => {
    await bar.addressClicked('12 RUE SAINTE-ANNE');
    await settle();
    expect(searched).toEqual(['12 RUE SAINTE ANNE']);
    await bar.updateAddressList();
    await settle();
    expect(suggestionUrls()).toEqual([]);
  });

  it('sends nothing and says nothing when the network is off', async () => {
    await showSomeSuggestions();
    fakes.online = false;
    await type('5');
    expect(http.getText).not.toHaveBeenCalled();
    expect(bar.addresses()).toEqual([]);
    expect(network.networkTurnedOffAlert).not.toHaveBeenCalled();
  });

  it.each(['No match found', 'Address not found', 'Error: (500)'])(
    'clears the list on the reply %j',
    async (reply) => {
      await showSomeSuggestions();
      http.getText.mockResolvedValueOnce(reply);
      await type('5');
      expect(bar.addresses()).toEqual([]);
    },
  );

  it('keeps the list and says nothing when the request fails', async () => {
    await type('5');
    http.getText.mockRejectedValueOnce(new Error('offline'));
    await type('51');
    expect(bar.addresses()).toEqual(['5 ALDER AVE', '5 ASH AVE']);
    expect(messageBox.alert).not.toHaveBeenCalled();
    expect(messageBox.toast).not.toHaveBeenCalled();
  });

  describe('a reply that arrives after a newer request was sent', () => {
    let replies: Map<string, (reply: string) => void>;

    beforeEach(() => {
      replies = new Map();
      http.getText.mockImplementation(
        (url) => new Promise<string>((resolve) => replies.set(url, resolve)),
      );
    });

    async function reply(letters: string, text: string): Promise<void> {
      replies.get(suggestionUrl(letters))?.(text);
      await settle();
    }

    it('does not replace the list of the newer text', async () => {
      await type('5');
      await type('51');
      await reply('51', '51 ELM ST%');
      await reply('5', '5 ALDER AVE%5 ASH AVE%');
      expect(bar.addresses()).toEqual(['51 ELM ST']);
    });

    it.each([
      ['a cleared list', () => type('')],
      ['a text without suggestions', () => type('Main')],
      ['a pick', async () => bar.addressClicked('5 ASH AVE')],
    ])('does not come back after %s', async (_, supersede) => {
      await type('5');
      await supersede();
      await reply('5', '5 ALDER AVE%5 ASH AVE%');
      expect(bar.addresses()).toEqual([]);
    });
  });

  it('asks nothing while the text is the picked suggestion, and again once it changes', async () => {
    await bar.addressClicked('5 ASH AVE');
    await settle();
    expect(bar.addressSearchfield()).toBe('5 ASH AVE');
    expect(searched).toEqual(['5 ASH AVE']);
    expect(suggestionUrls()).toEqual([]);

    await bar.updateAddressList();
    await settle();
    expect(suggestionUrls()).toEqual([]);

    await type('5 ASH AVE ');
    expect(suggestionUrls()).toEqual([]);

    await type('5 ASH AVEN');
    expect(suggestionUrls()).toEqual([suggestionUrl('5%20ASH%20AVEN')]);
  });

  it.each([
    ['the empty reply', '', []],
    ['the empty last item', '5 ALDER AVE%%5 ASH AVE%', ['5 ALDER AVE', '5 ASH AVE']],
    ['a list of 5000', `${many(5000).join('%')}%`, many(50)],
  ])('never shows an empty row, nor more than 50: %s', async (_, reply, shown) => {
    http.getText.mockResolvedValueOnce(reply);
    await type('5');
    expect(bar.addresses()).toEqual(shown);
    expect(bar.addressSearchfield()).toBe('5');
  });
});

describe('typing', () => {
  it('tells the screen at every change of the text, before any Enter', async () => {
    await type('5');
    await type('51');
    await type('');
    expect(typed).toBe(3);
    expect(searched).toEqual([]);
  });
});

describe('search', () => {
  async function enter(text: string): Promise<void> {
    bar.addressSearchfield.set(text);
    await bar.searchForAddress();
  }

  it('asks the screen to look up the cleaned text', async () => {
    await enter('  100   Elm St ');
    expect(searched).toEqual(['100 Elm St']);
  });

  it.each([
    ['12 rue Sainte-Anne', '12 rue Sainte Anne'],
    ['123 Rue Aubé', '123 Rue Aube'],
  ])('looks %j up as %j', async (typed, sent) => {
    await enter(typed);
    expect(searched).toEqual([sent]);
  });

  it.each([
    ['the empty text', ''],
    ['a text of blanks alone', '   '],
    ['an invalid text', '510 Main St 5'],
    ['a text with a hyphen', '510-512 Main St'],
  ])('looks nothing up for %s and says nothing', async (_, text) => {
    await enter(text);
    expect(searched).toEqual([]);
    expect(messageBox.alert).not.toHaveBeenCalled();
    expect(network.networkTurnedOffAlert).not.toHaveBeenCalled();
  });

  it('shows the network box and looks nothing up when the network is off', async () => {
    fakes.online = false;
    await enter('100 Elm St');
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(1);
    expect(searched).toEqual([]);
  });

  it.each([
    ['a command that is no valid address', '#!debug!#'],
    ['a command that is a valid address', '42 Dragon Hoard Lane'],
    ['a command with a hyphen and an accent', '9-Épée'],
  ])('carries out %s instead of looking it up', async (_, command) => {
    commands = [command];
    await enter(`  ${command}  `);
    expect(searched).toEqual([]);
    await enter('100 Elm St');
    expect(searched).toEqual(['100 Elm St']);
  });
});

describe('the searching sign', () => {
  /** A lookup whose reply the test gives, or whose failure. */
  function pendingLookup() {
    let answer: (value: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const reply = new Promise<string>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    return { reply, answer, fail };
  }

  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 23, 21, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it('shows after one second without a reply and goes with the reply', async () => {
    const lookup = pendingLookup();
    const done = bar.whileSearching(lookup.reply);
    await vi.advanceTimersByTimeAsync(999);
    expect(bar.searching()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bar.searching()).toBe(true);

    await vi.advanceTimersByTimeAsync(15_000);
    expect(bar.searching()).toBe(true);
    lookup.answer('found');
    await expect(done).resolves.toBe('found');
    expect(bar.searching()).toBe(false);
  });

  it('never shows for a reply within the second, and never afterwards', async () => {
    const lookup = pendingLookup();
    const done = bar.whileSearching(lookup.reply);
    await vi.advanceTimersByTimeAsync(900);
    lookup.answer('found');
    await done;
    await vi.advanceTimersByTimeAsync(5000);
    expect(bar.searching()).toBe(false);
  });

  it('goes with a failed lookup, whose failure reaches the screen', async () => {
    const lookup = pendingLookup();
    const done = bar.whileSearching(lookup.reply);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bar.searching()).toBe(true);
    lookup.fail(new Error('timed out'));
    await expect(done).rejects.toThrow('timed out');
    expect(bar.searching()).toBe(false);
  });

  it('stays while a slow lookup waits, though a later quick one has its reply', async () => {
    const slow = pendingLookup();
    const quick = pendingLookup();
    const slowDone = bar.whileSearching(slow.reply);
    await vi.advanceTimersByTimeAsync(1500);
    const quickDone = bar.whileSearching(quick.reply);
    quick.answer('quick');
    await quickDone;
    expect(bar.searching()).toBe(true);
    slow.answer('slow');
    await slowDone;
    expect(bar.searching()).toBe(false);
  });

  it('counts the wait, not the clock: a clock put back an hour meanwhile changes nothing', async () => {
    const lookup = pendingLookup();
    const done = bar.whileSearching(lookup.reply);
    vi.setSystemTime(new Date(2026, 11, 23, 20, 0, 0));
    await vi.advanceTimersByTimeAsync(999);
    expect(bar.searching()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bar.searching()).toBe(true);
    lookup.answer('found');
    await done;
    expect(bar.searching()).toBe(false);
  });
});
