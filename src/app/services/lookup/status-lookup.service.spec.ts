import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { HTTP_TEXT, HttpServerError } from '../../platform/http-text.adapter';
import { ChecknetworkService } from '../checknetwork.service';
import { LanguageLocalisationService } from '../language-localisation.service';
import { StatusLookupService } from './status-lookup.service';
import { StatusReplies } from './status-replies';

const server = environment.CvantraServer;
const token = environment.CversionId;
const elmStreetReply =
  'mobileAppSuccess=Yes%RSN=10353%Address=100 ELM ST%SnowZone=A%currentTime=2026,12,23,18,0,0%';

const http = { getText: vi.fn<(url: string) => Promise<string>>() };
let onlineAnswers: boolean[];
const network = { isOnline: vi.fn(() => onlineAnswers.shift() ?? true) };

let lookup: StatusLookupService;

beforeEach(() => {
  vi.clearAllMocks();
  onlineAnswers = [];
  http.getText.mockResolvedValue(elmStreetReply);
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP_TEXT, useValue: http },
      { provide: ChecknetworkService, useValue: network },
    ],
  });
  TestBed.inject(LanguageLocalisationService).setChosenLanguage(0);
  lookup = TestBed.inject(StatusLookupService);
});

describe('StatusLookupService', () => {
  it.each([
    [
      'address',
      () => lookup.byAddress('100 Elm St'),
      `${server}main.jsp?js=y&address=100%20Elm%20St&mobileApp=y&Token=${token}`,
      '100 Elm St',
    ],
    [
      'RSN',
      () => lookup.byRsn('10353'),
      `${server}main.jsp?js=y&rsn=10353&mobileApp=y&Token=${token}`,
      '100 ELM ST',
    ],
    [
      'position',
      () => lookup.byPosition(45.4215, -75.6972),
      `${server}AddressInfo.jsp?js=y&lat=45.4215&lon=-75.6972&mobileApp=y&Token=${token}`,
      '',
    ],
  ])('by %s: sends its request and gives the record found', async (_, ask, url, searched) => {
    const outcome = await ask();
    expect(http.getText).toHaveBeenCalledExactlyOnceWith(url, expect.any(AbortSignal));
    expect(outcome.kind).toBe('found');
    const record = outcome.kind === 'found' ? outcome.record : undefined;
    expect(record?.rsn).toBe(10353);
    expect(record?.searchedAddress).toBe(searched);
  });

  it.each([
    ['a reply without success', 'Address not found'],
    ['a success of "No"', 'mobileAppSuccess=No%RSN=0%'],
  ])('gives notFound, with the parsed record, on %s', async (_, reply) => {
    http.getText.mockResolvedValueOnce(reply);
    const outcome = await lookup.byAddress('999 Nowhere Rd');
    expect(outcome.kind).toBe('notFound');
    expect(outcome.kind === 'notFound' && outcome.record.searchedAddress).toBe('999 Nowhere Rd');
  });

  it.each([
    ['the request fails', () => http.getText.mockRejectedValueOnce(new Error('offline'))],
    [
      'the server answers with an error',
      () => http.getText.mockRejectedValueOnce(new HttpServerError(500)),
    ],
    ['the reply is empty', () => http.getText.mockResolvedValueOnce('')],
    ['the reply is blanks and line breaks', () => http.getText.mockResolvedValueOnce(' \r\n ')],
    [
      'the reply is an error page',
      () => http.getText.mockResolvedValueOnce('\n<!doctype html><title>Bad Gateway</title>'),
    ],
    [
      'the reply is a Wi-Fi sign-in page',
      () => http.getText.mockResolvedValueOnce('<html><body>Sign in to the network</body></html>'),
    ],
  ])('gives failed, not notFound, when %s', async (_, arrange) => {
    arrange();
    expect(await lookup.byRsn('10353')).toEqual({ kind: 'failed' });
  });

  it.each([
    ['before the request is built', [false]],
    ['just before it is sent', [true, false]],
  ])('sends nothing when the network is gone %s', async (_, answers) => {
    onlineAnswers = answers;
    expect(await lookup.byAddress('100 Elm St')).toEqual({ kind: 'offline' });
    expect(http.getText).not.toHaveBeenCalled();
  });
});

describe('a lookup and its listeners', () => {
  it.each([
    ['a good reply', elmStreetReply, 1],
    ['a reply without success', 'Address not found', 0],
  ])('announces %s as a refresh: %i time(s)', async (_case, reply, times) => {
    const heard = vi.fn();
    TestBed.inject(StatusReplies).listen(heard);
    http.getText.mockResolvedValue(reply);
    await lookup.byRsn('10353');
    expect(heard).toHaveBeenCalledTimes(times);
  });
});
