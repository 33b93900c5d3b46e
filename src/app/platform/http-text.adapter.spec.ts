import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpServerError, fetchHttpText } from './http-text.adapter';

function replyOf(status: number, body: string): Response {
  return new Response(body, { status });
}

afterEach(() => vi.unstubAllGlobals());

describe('fetchHttpText', () => {
  it.each([
    [200, 'mobileAppSuccess=Yes%'],
    [200, ''],
    // Not the server's failure: its body is read as the answer, as before.
    [404, 'Address not found'],
  ])('reads the body of a %i reply', async (status, body) => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(replyOf(status, body)));
    await expect(fetchHttpText.getText('/vantra/main.jsp')).resolves.toBe(body);
  });

  it.each([500, 502, 503, 599])('rejects a %i reply as a server error', async (status) => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(replyOf(status, '<html>Error</html>')));
    const failure = fetchHttpText.getText('/vantra/main.jsp');
    await expect(failure).rejects.toBeInstanceOf(HttpServerError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('rejects when no reply arrives, and hands the signal over', async () => {
    const fetch = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    vi.stubGlobal('fetch', fetch);
    const signal = new AbortController().signal;
    await expect(fetchHttpText.getText('/vantra/main.jsp', signal)).rejects.toThrow(TypeError);
    expect(fetch).toHaveBeenCalledWith('/vantra/main.jsp', { signal });
  });
});
