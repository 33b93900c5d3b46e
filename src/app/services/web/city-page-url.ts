/**
 * Adds the French tag to a city page address, with "?" or, when the address already carries a
 * query, "&" — so that a configured address with its own query still selects its language.
 */
export function withLanguageTag(url: string, tag: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const separator = beforeHash.includes('?') ? '&' : '?';
  return `${beforeHash}${separator}${tag}${hash}`;
}
