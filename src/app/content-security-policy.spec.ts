import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

function policyOf(html: string): Map<string, string[]> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

const policy = policyOf(readFileSync('src/index.html', 'utf8'));

// Read as text: the test build swaps environment.ts for the development settings.
const productionSettings = readFileSync('src/environments/environment.ts', 'utf8');
function setting(name: string): string {
  const value = new RegExp(`${name}: '([^']+)'`).exec(productionSettings)?.[1];
  if (!value) {
    throw new Error(`no ${name} in the production settings`);
  }
  return value;
}
const production = {
  CvantraServer: setting('CvantraServer'),
  CvantraServerDev: setting('CvantraServerDev'),
  URLBase: setting('URLBase'),
  citySiteBase: setting('citySiteBase'),
};
const originOf = (url: string) => new URL(url).origin;

describe('the page security policy', () => {
  it('runs only the app’s own scripts and embeds no plugins', () => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('lets the app reach the production Vantra servers and the favourites back end', () => {
    const connect = policy.get('connect-src') ?? [];
    for (const url of [production.CvantraServer, production.CvantraServerDev, production.URLBase]) {
      expect(connect).toContain(originOf(url));
    }
  });

  it('frames only the app itself, the blank page, the Vantra servers and the city site', () => {
    expect(policy.get('frame-src')).toEqual([
      "'self'",
      'data:',
      originOf(production.CvantraServer),
      originOf(production.CvantraServerDev),
      originOf(production.citySiteBase),
    ]);
  });
});
