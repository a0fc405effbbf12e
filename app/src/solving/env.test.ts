/*
 * Checks how makeEnv combines the page origin with optional overrides.
 */
import { describe, expect, it } from 'vitest';
import { makeEnv } from './env.ts';

describe('settings', () => {
  it.each([
    ['defaults from the origin', 'https://app.test', {}, 'https://app.test/api', 'https://app.test/api/ip'],
    [
      'a build-time server',
      'https://app.test',
      { urlnode: 'https://solver.test/v1/' },
      'https://solver.test/v1',
      'https://solver.test/v1/ip',
    ],
    [
      'an empty setting is no setting',
      'http://localhost:5173',
      { urlnode: ' ' },
      'http://localhost:5173/api',
      'http://localhost:5173/api/ip',
    ],
    [
      'a separate IP service',
      'https://app.test',
      { ipLookup: 'https://ip.test/json' },
      'https://app.test/api',
      'https://ip.test/json',
    ],
  ])('%s', (_name, origin, settings, urlnode, ipLookup) => {
    expect(makeEnv(origin, settings)).toEqual({ urlnode, ipLookup });
  });
});
