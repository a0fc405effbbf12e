// Several servers behind one address share their rate limits through Redis: a client cannot multiply its
// budget by the number of servers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomInt } from 'node:crypto';
import { fromClient, post, startServer, type TestServer } from '../testing/harness.ts';
import { redisUnavailable, startRedis, type TestRedis } from '../testing/redis-server.ts';

const unavailable = redisUnavailable();
if (unavailable !== undefined) console.warn(`shared rate limit test skipped: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('two servers with one Redis', { timeout: 60_000 }, () => {
  let redis: TestRedis;
  let servers: TestServer[] = [];
  beforeAll(async () => {
    redis = await startRedis();
    const shared = {
      rateLimitPerMinute: 3,
      trustProxy: true,
      http: { redisUrl: redis.url, searchPerMinute: 2 },
    };
    servers = [await startServer(shared), await startServer(shared)];
  });
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.close()));
    await redis?.stop();
  });

  it('share one budget per kind of work and address', async () => {
    // An address of its own, so that counts left in a shared Redis by an earlier run do not matter.
    const client = fromClient(`10.${randomInt(256)}.${randomInt(256)}.${randomInt(1, 255)}`);
    const solves = [];
    for (let i = 0; i < 5; i++) {
      const server = servers[i % 2]!;
      solves.push((await post(server.base, '/solve', { ecuacion: `x=${i}`, m: '' }, 'ENG', client)).status);
    }
    expect(solves).toEqual([200, 200, 200, 429, 429]);
    // Searches count apart from solves.
    const searches = [];
    for (let i = 0; i < 3; i++) {
      const server = servers[i % 2]!;
      searches.push((await post(server.base, '/search_problems', { latex: `x^${i}` }, 'ENG', client)).status);
    }
    expect(searches).toEqual([200, 200, 429]);
  });
});
