import { describe, expect, it } from 'vitest';
import { FetchHttpClient } from './http.ts';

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
    client.setDefaultHeader('idioma', 'ESP');
    await expect(client.post('https://h.test/api/x?a=1')).resolves.toEqual({ status: 404, body: 'missing' });
    expect(calls).toEqual([
      { url: 'https://h.test/api/x?a=1', init: { method: 'POST', headers: { idioma: 'ESP' } } },
    ]);
  });

  it('drops the named default headers for one request only, whatever their case', async () => {
    const { client, calls } = recording();
    client.setDefaultHeader('idioma', 'ENG');
    await client.post('https://ip.test', { dropHeaders: ['IDIOMA'] });
    await client.post('https://h.test/api/y');
    expect(calls.map((c) => c.init.headers)).toEqual([{}, { idioma: 'ENG' }]);
  });

  it('rejects when the request cannot be sent', async () => {
    const client = new FetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.post('https://h.test')).rejects.toThrow('Failed to fetch');
  });
});
