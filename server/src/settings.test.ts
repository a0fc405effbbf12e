// Settings from the environment: defaults, the values that switch things off, and refused values.
import { describe, expect, it } from 'vitest';
import { loadSettings, NATIVE_APP_ORIGINS } from './settings.ts';

describe('loadSettings', () => {
  it('has the documented defaults', () => {
    const s = loadSettings({});
    // The 5000 comes from `SOLVE_TIME_LIMIT_MS` in the protocol package, so changing that constant
    // fails here too. Fields left out of the object, such as `appDir`, go unchecked.
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: './data',
      databaseUrl: undefined,
      rateLimitPerMinute: 120,
      solveTimeoutMs: 5000,
      headersTimeoutMs: 10_000,
      bodyTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      idleTimeoutMs: 30_000,
      searchPerMinute: 600,
      overBudgetHoldMs: 1000,
      redisUrl: undefined,
      metricsToken: undefined,
    });
    expect(s.corsOrigins).toEqual(['http://127.0.0.1:8080', 'http://localhost:8080', ...NATIVE_APP_ORIGINS]);
  });

  it('reads every setting, 0 turning the rate limit off', () => {
    // The trailing comma in `CORS_ORIGINS` leaves an empty entry, which is dropped, and a list
    // given here replaces the default origins instead of adding to them.
    const s = loadSettings({
      HOST: '0.0.0.0',
      PORT: '18931',
      DATA_DIR: '/tmp/x',
      DATABASE_URL: 'postgres://u@h/db',
      RATE_LIMIT_PER_MINUTE: '0',
      SOLVE_TIMEOUT_MS: '250',
      CORS_ORIGINS: 'https://a.example, capacitor://localhost ,',
    });
    expect(s).toMatchObject({
      host: '0.0.0.0',
      port: 18931,
      dataDir: '/tmp/x',
      databaseUrl: 'postgres://u@h/db',
      rateLimitPerMinute: 0,
      solveTimeoutMs: 250,
      corsOrigins: ['https://a.example', 'capacitor://localhost'],
    });
  });

  it('reads which proxies to trust and the origins the app reaches', () => {
    // Digits alone become a hop count, so "2" gives the number 2, while other text is split at
    // commas and trimmed.
    const cases: [string | undefined, unknown][] = [
      [undefined, false],
      ['false', false],
      ['true', true],
      ['2', 2],
      ['loopback, 10.0.0.0/8,::1', ['loopback', '10.0.0.0/8', '::1']],
    ];
    for (const [value, trust] of cases) {
      expect(loadSettings(value === undefined ? {} : { TRUST_PROXY: value }).trustProxy).toEqual(trust);
    }
    const origins = loadSettings({
      VITE_URLNODE: 'https://api.example/api',
      VITE_IP_LOOKUP: 'https://ip.example/json',
    });
    expect(origins.connectOrigins).toEqual(['https://api.example', 'https://ip.example']);
  });

  // Each value breaks one rule: "80a" is not a number, 70000 exceeds 65535, 0 is under the 100 ms
  // minimum, and the last token is long enough but has spaces.
  it.each([
    ['TRUST_PROXY', 'my-proxy'],
    ['TRUST_PROXY', '10.0.0.0/8/1'],
    ['VITE_URLNODE', '/api'],
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['RATE_LIMIT_PER_MINUTE', '-1'],
    ['SOLVE_TIMEOUT_MS', '1.5'],
    ['BODY_TIMEOUT_MS', '0'],
    ['REDIS_URL', 'localhost:6379'],
    ['METRICS_TOKEN', 'short'],
    ['METRICS_TOKEN', 'a token with spaces in it'],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
