// /metrics: the operator's counts in the Prometheus text format, to the bearer token only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, startServer, type TestServer } from '../testing/harness.ts';

const TOKEN = 'a-token-of-the-operator-0123456789';

describe('metrics', { timeout: 60_000 }, () => {
  let server: TestServer;
  beforeAll(async () => {
    // The short limit makes the solve of "forever" below end as a 503 after half a second.
    server = await startServer({ timeoutMs: 500, http: { metricsToken: TOKEN } });
  });
  afterAll(() => server.close());

  const scrape = (authorization?: string) =>
    fetch(`${server.origin}/metrics`, authorization === undefined ? {} : { headers: { authorization } });

  it('are answered only to the bearer token', async () => {
    // No header, a wrong token, the right token without its scheme, and the right one with a
    // character too many: matching only the beginning must not be enough.
    for (const given of [undefined, 'Bearer wrong', TOKEN, `Bearer ${TOKEN}x`]) {
      const refused = await scrape(given);
      // The header given stands in both lists so that a failure shows which case it was.
      expect([given, refused.status, refused.headers.get('www-authenticate')]).toEqual([
        given,
        401,
        'Bearer',
      ]);
    }
    expect((await scrape(`Bearer ${TOKEN}`)).status).toBe(200);
  });

  it('count requests, solves by class, time-outs, cache hits, the queue and readiness', async () => {
    await post(server.base, '/solve', { ecuacion: 'x=1', m: 'ecuacion' });
    // The same problem and mode again is answered from the cache, which is why the lines below
    // expect two requests with status 200 but only one solve of class "other" and one cache hit.
    await post(server.base, '/solve', { ecuacion: 'x=1', m: 'ecuacion' });
    await post(server.base, '/determinar', { ecuacion: 'x=2', m: '' });
    expect((await post(server.base, '/solve', { ecuacion: 'forever', m: '' })).status).toBe(503);
    await post(server.base, '/no-such-path-of-a-client');
    const answer = await scrape(`Bearer ${TOKEN}`);
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
    const text = await answer.text();
    for (const line of [
      /^parvato_http_requests_total\{route="\/api\/solve",status="200"\} 2$/m,
      /^parvato_http_requests_total\{route="\/api\/solve",status="503"\} 1$/m,
      /^parvato_http_requests_total\{route="unmatched",status="404"\} 1$/m,
      /^parvato_solve_seconds_count\{class="classify"\} 1$/m,
      /^parvato_solve_seconds_count\{class="other"\} 1$/m,
      /^parvato_solve_timeouts_total\{kind="solve"\} 1$/m,
      /^parvato_cache_hits_total\{cache="answers"\} 1$/m,
      /^parvato_solve_queue_length 0$/m,
      /^parvato_ready 1$/m,
      /^# TYPE parvato_storage_faults_total counter$/m,
    ]) {
      expect(text).toMatch(line);
    }
    // The unknown path is counted under the route "unmatched". With the path itself as a label,
    // clients could add new series without end.
    expect(text).not.toContain('no-such-path');
  });
});

describe('metrics without a token', () => {
  it('do not exist', async () => {
    const server = await startServer();
    try {
      // With no token configured the path answers 404, not the 401 that a wrong token gets when
      // there is one.
      expect((await fetch(`${server.origin}/metrics`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
