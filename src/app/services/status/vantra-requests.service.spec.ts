import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { HTTP_TEXT, HttpTextAdapter } from '../../platform/http-text.adapter';
import { LanguageLocalisationService } from '../language-localisation.service';
import { VantraRequestsService } from './vantra-requests.service';
import { VantraServerSwitch } from './vantra-server';

const server = 'https://vantra.test/v/';
const token = environment.CversionId;

const chosenLanguage = signal(0);
let currentServer = server;
const http = { getText: vi.fn<HttpTextAdapter['getText']>() };
let requests: VantraRequestsService;

beforeEach(() => {
  chosenLanguage.set(0);
  currentServer = server;
  http.getText.mockReset();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LanguageLocalisationService,
        useValue: {
          chosenLanguage: chosenLanguage.asReadonly(),
          CLanguageUrlTagFrench: 'lang=FR',
        },
      },
      { provide: VantraServerSwitch, useValue: { getVantraServer: () => currentServer } },
      { provide: HTTP_TEXT, useValue: http },
    ],
  });
  requests = TestBed.inject(VantraRequestsService);
});

const languages = [
  ['English', 0],
  ['French', 1],
  ['no language yet', -1],
  ['the language not read yet', -2],
] as const;

describe('status requests', () => {
  it.each(languages)('carry no French tag (%s)', (_name, language) => {
    chosenLanguage.set(language);
    expect(requests.statusByAddressUrl('510 Main St')).toBe(
      `${server}main.jsp?js=y&address=510%20Main%20St&mobileApp=y&Token=${token}`,
    );
    expect(requests.statusByRsnUrl(65014)).toBe(
      `${server}main.jsp?js=y&rsn=65014&mobileApp=y&Token=${token}`,
    );
    expect(requests.statusByPositionUrl(45.421530123456, -75.69719)).toBe(
      `${server}AddressInfo.jsp?js=y&lat=45.421530123456&lon=-75.69719&mobileApp=y&Token=${token}`,
    );
  });

  it.each([
    ["12 O'Connor St.", "12%20O'Connor%20St."],
    ['1 [A] St', '1%20%5BA%5D%20St'],
    ['3 Rue Bélanger', '3%20Rue%20B%C3%A9langer'],
    ['5 Elm St#2?x=1&y', '5%20Elm%20St#2?x=1&y'],
    ['100% St', '100%25%20St'],
  ])('encode the address %j as %j', (address, encoded) => {
    expect(requests.statusByAddressUrl(address)).toBe(
      `${server}main.jsp?js=y&address=${encoded}&mobileApp=y&Token=${token}`,
    );
  });

  it('give the empty address for text holding a lone surrogate', () => {
    expect(requests.statusByAddressUrl('12 Elm \uD800St')).toBe('');
    expect(requests.suggestionsUrl('12 \uDC00')).toBe('');
  });

  it('start with the server chosen at the moment of the call', () => {
    currentServer = 'https://vantra-dev.test/v/';
    expect(requests.statusByRsnUrl('12')).toBe(
      `https://vantra-dev.test/v/main.jsp?js=y&rsn=12&mobileApp=y&Token=${token}`,
    );
  });
});

describe('suggestions', () => {
  it.each([
    ['English', 0, ''],
    ['French', 1, '&lang=FR'],
    ['no language yet', -1, '&lang=FR'],
    ['the language not read yet', -2, '&lang=FR'],
  ])('carry the French tag as chosen (%s)', (_name, language, tag) => {
    chosenLanguage.set(language);
    expect(requests.suggestionsUrl("510 O'Co")).toBe(
      `${server}ajax/autocompleter?addressautocompleter=1&letters=510%20O'Co&mobileApp=y${tag}` +
        `&Token=${token}`,
    );
  });
});

describe('map pages', () => {
  it.each([
    ['English', 0, ''],
    ['French', 1, '&lang=FR'],
    ['no language yet', -1, '&lang=FR'],
  ])('of a segment carry the French tag unless English (%s)', (_name, language, tag) => {
    chosenLanguage.set(language);
    expect(requests.segmentMapUrl(1234, false)).toBe(
      `${server}VantraMap.jsp?rsn=1234&js=y&mobileApp=y${tag}`,
    );
    expect(requests.segmentMapUrl('1234', true)).toBe(
      `${server}VantraMap.jsp?rsn=1234&js=y&mobileApp=y${tag}&Token=${token}`,
    );
  });

  it.each([
    ['English', 0, ''],
    ['French', 1, '&lang=FR'],
    ['no language yet', -1, ''],
    ['the language not read yet', -2, ''],
  ])('of a position carry the French tag only in French (%s)', (_name, language, tag) => {
    chosenLanguage.set(language);
    expect(requests.positionMapUrl(45.4215, -75.6972)).toBe(
      `${server}VantraMap.jsp?js=y&lat=45.4215&lon=-75.6972&mobileApp=y&currentLocation=y${tag}`,
    );
  });

  it('are not encoded', () => {
    currentServer = 'https://vantra.test/map [v]/';
    expect(requests.segmentMapUrl(7, false)).toBe(
      'https://vantra.test/map [v]/VantraMap.jsp?rsn=7&js=y&mobileApp=y',
    );
  });
});

describe('getText', () => {
  it('passes the address to the HTTP client and yields its body', async () => {
    http.getText.mockResolvedValue('mobileAppSuccess=Yes%');
    const url = requests.statusByRsnUrl(5);
    await expect(requests.getText(url)).resolves.toBe('mobileAppSuccess=Yes%');
    expect(http.getText).toHaveBeenCalledWith(url, expect.any(AbortSignal));
  });

  it('fails as the transport fails', async () => {
    http.getText.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(requests.getText(requests.statusByRsnUrl(5))).rejects.toThrow('Failed to fetch');
  });

  it('fails a request without a reply after 20 s, and aborts it', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      http.getText.mockImplementation((_url, given) => {
        signal = given;
        return new Promise<string>(() => undefined);
      });
      const reply = requests.getText(requests.statusByRsnUrl(5));
      const settled = vi.fn();
      reply.then(settled, settled);
      await vi.advanceTimersByTimeAsync(19_999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(reply).rejects.toThrow('No reply within 20 s.');
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves no timer behind once the reply has come', async () => {
    vi.useFakeTimers();
    try {
      http.getText.mockResolvedValue('5 ASH AVE%');
      await expect(requests.getText(requests.suggestionsUrl('5'))).resolves.toBe('5 ASH AVE%');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails, without sending, a request whose address could not be built', async () => {
    await expect(requests.getText(requests.statusByAddressUrl('\uD800'))).rejects.toThrow();
    expect(http.getText).not.toHaveBeenCalled();
  });
});
