/*
 * Checks the POST client at two levels. The first group swaps in a fake fetch, which shows exactly
 * what the client hands over and how it passes answers and failures back. The second sends a real
 * request to a local server, because headers added by fetch itself can only be seen on the
 * receiving side.
 */
import { createServer } from 'node:http';
import { describe, expect, it } from 'vitest';
import { FetchHttpClient } from './http.ts';

/**
 * Builds a new Response for each call, since a response body can be read only once and some tests
 * post twice.
 */
function recording(status = 200, body = '{"data":1}') {
  const calls: { url: string; init: RequestInit }[] = [];
  const client = new FetchHttpClient((url, init) => {
    calls.push({ url, init });
    return Promise.resolve(new Response(body, { status }));
  });
  return { client, calls };
}

describe('fetch client', () => {
  it('posts without a body, with the default headers, and returns status and text', async () => {
    const { client, calls } = recording(404, 'missing');
    client.setDefaultHeader('idioma', 'ENG');
    // Setting the same name again replaces the value, so only ESP is sent. The 404 below still
    // resolves; only a request that fails to go out rejects.
    client.setDefaultHeader('idioma', 'ESP');
    await expect(client.post('https://h.test/api/x?a=1')).resolves.toEqual({ status: 404, body: 'missing' });
    expect(calls).toEqual([
      { url: 'https://h.test/api/x?a=1', init: { method: 'POST', headers: { idioma: 'ESP' } } },
    ]);
  });

  it('drops the named default headers for one request only, whatever their case', async () => {
    const { client, calls } = recording();
    client.setDefaultHeader('idioma', 'ENG');
    // Both sides are lower-cased before comparing, so IDIOMA matches idioma. The stored header
    // stays, as the second post shows.
    await client.post('https://ip.test', { dropHeaders: ['IDIOMA'] });
    await client.post('https://h.test/api/y');
    expect(calls.map((c) => c.init.headers)).toEqual([{}, { idioma: 'ENG' }]);
  });

  it('rejects when the request cannot be sent', async () => {
    const client = new FetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.post('https://h.test')).rejects.toThrow('Failed to fetch');
  });
});

describe('fetch client over a socket', () => {
  it('sends no body and no Content-Type, and carries the language header', async () => {
    const seen: { method?: string; url?: string; headers: Record<string, unknown>; body: string }[] = [];
    const server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        // Recorded before the answer is written, so the entry exists by the time post() resolves.
        seen.push({ method: request.method, url: request.url, headers: request.headers, body });
        response.writeHead(200, { 'content-type': 'application/json' }).end('{"data":[]}');
      });
    });
    // Port 0 lets the system pick a free port, which is read back from address() below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as { port: number };
      const client = new FetchHttpClient();
      client.setDefaultHeader('idioma', 'ESP');
      const answer = await client.post(`http://127.0.0.1:${port}/api/search_problems?latex=x%5E2`);
      expect(answer).toEqual({ status: 200, body: '{"data":[]}' });
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/search_problems?latex=x%5E2', body: '' });
      expect(seen[0]!.headers['idioma']).toBe('ESP');
      expect(seen[0]!.headers['content-type']).toBeUndefined();
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
