/*
 * Runs `Work` over a fetch that records each request and answers from a canned reply, so no
 * network is touched. The cases check two sides: the URL, headers and body that an operation
 * produces, and how a reply settles its promise. Each case calls `setup` for itself, so recorded
 * requests, stored entries and the applied language do not carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { makeEnv } from './env.ts';
import { Work } from './index.ts';
import { json, MemoryStore, recordingHttp, type FakeAnswer } from './testing.ts';

/**
 * The host has to agree with the default `base` of `recordingHttp`; otherwise the recorded `path`
 * would be the whole address rather than the part after `/api`.
 */
const env = makeEnv('https://host.test');

/**
 * With `answer` left out, `recordingHttp` falls back to its default, status 200 with
 * `{"data":{}}`. `stored` fills the store before `Work` is constructed.
 */
function setup(
  answer?: (path: string, params: URLSearchParams) => FakeAnswer,
  stored: Record<string, string> = {},
) {
  const { http, requests } = recordingHttp(answer);
  const store = new MemoryStore(stored);
  return { work: new Work(http, store, env), store, requests };
}

describe('request form', () => {
  // The empty third argument still travels, as `m=`. Comparing with a one-element array also
  // proves that a single request went out.
  it('sends an empty-bodied POST to urlnode plus the path, with the query in name order', async () => {
    const { work, requests } = setup();
    await work.analize('x^2=4', 'x^2=4', '');
    expect(requests).toEqual([
      expect.objectContaining({
        url: 'https://host.test/api/determinar?ecuacion=x%5E2%3D4&m=',
        method: 'POST',
        body: undefined,
        headers: {},
      }),
    ]);
  });

  it('adds idioma only once a language is applied, to every later request', async () => {
    const { work, requests } = setup();
    await work.practice('1,2');
    work.setLanguageHeader('ENG');
    await work.practice('1');
    work.setLanguageHeader('ESP');
    await work.speechRecognition('dos más dos');
    expect(requests.map((r) => r.headers)).toEqual([{}, { idioma: 'ENG' }, { idioma: 'ESP' }]);
    // A comma stays bare, a space becomes `+`, and "á" becomes its two UTF-8 bytes, `%C3%A1`.
    expect(requests.map((r) => r.query)).toEqual(['topics=1,2', 'topics=1', 'text=dos+m%C3%A1s+dos']);
  });

  it('asks the external-IP service without parameters and without idioma', async () => {
    const { work, requests } = setup(() => json({ ip: '203.0.113.7' }));
    work.setLanguageHeader('ESP');
    await expect(work.getIP()).resolves.toEqual({ ip: '203.0.113.7' });
    expect(requests[0]).toMatchObject({ url: 'https://host.test/api/ip', headers: {}, body: undefined });
    // The language must survive `getIP`: that call leaves the header off its own request without
    // clearing it for later ones.
    await work.practice('1');
    expect(requests[1]!.headers).toEqual({ idioma: 'ESP' });
  });

  it('sends a report record as one encoded JSON parameter', async () => {
    const { work, requests } = setup();
    await work.post('/report', { data: { problem: 'x+1', score: 'yes' } });
    expect(requests[0]!.url).toBe(
      'https://host.test/api/report?data=%7B%22problem%22:%22x%2B1%22,%22score%22:%22yes%22%7D',
    );
    // The plus in "x+1" has to travel as `%2B`, because decoding a query turns a bare `+` into a
    // space.
    expect(new URLSearchParams(requests[0]!.query).get('data')).toBe('{"problem":"x+1","score":"yes"}');
  });
});

describe('operations', () => {
  it('solves with ecuacion, latex and m only when the store holds no id, type or ip', async () => {
    const { work, requests } = setup();
    await work.solve('x+1=2', 'ecuacion', 'x+1=2');
    expect(requests[0]!.query).toBe('ecuacion=x%2B1%3D2&latex=x%2B1%3D2&m=ecuacion');
  });

  it('solves with the stored type, user and ip, and leaves out an absent mode', async () => {
    // The store's `id` is sent as `user` and its `ip_address` as `ip`, while `type` keeps its
    // name.
    const { work, requests } = setup(undefined, { id: 'u7', type: 'pro', ip_address: '203.0.113.7' });
    await work.solve('x', undefined, 'x');
    expect(requests[0]!.query).toBe('ecuacion=x&ip=203.0.113.7&latex=x&type=pro&user=u7');
  });

  it('asks for interests with its fixed parameters in name order', async () => {
    const { work, requests } = setup();
    await work.getInterests(['3', '11'], '\\sqrt{x}');
    // An empty tag list still sends `tagsID=`, but an undefined formula drops `latex` altogether.
    await work.getInterests([], undefined);
    expect(requests.map((r) => r.query)).toEqual([
      'init=true&last_view=true&latex=%5Csqrt%7Bx%7D&limit=6&tagsID=3,11&type=any',
      'init=true&last_view=true&limit=6&tagsID=&type=any',
    ]);
  });

  it('sends nothing for an empty search and never completes it', async () => {
    const { work, requests } = setup();
    let settled = false;
    // Not awaited, since that would hang the case. `finally` would set the flag on success and on
    // failure alike.
    void work.searchSuggestions('').finally(() => (settled = true));
    await work.searchSuggestions('x^');
    // Gives a wrongly settled promise time to run its callback before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    expect(requests.map((r) => r.query)).toEqual(['latex=x%5E']);
  });

  it('updates the recent problems before asking, so a failed classification keeps them', async () => {
    const { work, store } = setup(() => 'unreachable');
    await expect(work.analize('y=2x', 'y=2x', '')).rejects.toMatchObject({ message: 'Error' });
    expect(store.get('recent_problems')).toBe('[{"latex":"y=2x","n":0}]');
  });
});

describe('answers', () => {
  // The rows cover the three shapes of a value: parsed JSON, text that is not JSON, and an empty
  // string when there is no body.
  it.each<[string, FakeAnswer, unknown]>([
    ['2xx JSON', json({ data: [1] }, 201), { data: [1] }],
    ['2xx text', { status: 200, body: 'ok' }, 'ok'],
    ['2xx without body', { status: 204, body: '' }, ''],
  ])('completes on %s', async (_name, reply, value) => {
    const { work } = setup(() => reply);
    await expect(work.practice('1')).resolves.toEqual(value);
  });

  // 300 is the first status past the accepted range. The 401 row carries valid JSON, which must
  // not turn it into a success.
  it.each<[string, FakeAnswer]>([
    ['status 300', { status: 300, body: '{}' }],
    ['redirect status', { status: 304, body: '' }],
    ['unauthorized', json({ data: 'x' }, 401)],
    ['forbidden', json({}, 403)],
    ['server error', { status: 500, body: 'boom' }],
    ['unreachable server', 'unreachable'],
  ])('fails with "Error" on %s', async (_name, reply) => {
    const { work } = setup(() => reply);
    await expect(work.practice('1')).rejects.toMatchObject({ message: 'Error' });
  });

  it('fails with "Error" when a request cannot be built', async () => {
    const { work, requests } = setup();
    // Half of a surrogate pair has no UTF-8 form, so it cannot be percent-encoded. The failure
    // must come as a rejection, not a synchronous throw, and before anything is sent.
    await expect(work.speechRecognition('\ud83d')).rejects.toMatchObject({ message: 'Error' });
    expect(requests).toEqual([]);
  });
});
