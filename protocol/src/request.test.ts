/*
 * Checks the request form from both ends: how parameters become a query string, and how an answer
 * or its absence becomes a value or a RequestFailure. The encoding tests call the small functions
 * directly, while the failure tests run sendRequest whole over stub clients, so no network is
 * used.
 */
import { describe, expect, it } from 'vitest';
import {
  buildQuery,
  decodeBody,
  encodeQueryText,
  sendRequest,
  writeValue,
  type HttpClient,
} from './request.ts';
import { RequestFailure } from './wire.ts';

describe('query encoding', () => {
  // A literal plus has to come out as %2B, because a bare "+" already stands for a space. The kept
  // marks go through unchanged, including the five that encodeURIComponent would escape and
  // encodeQueryText puts back.
  it.each([
    ['kept marks', "az09-_.!~*'()@:$,;", "az09-_.!~*'()@:$,;"],
    ['space as plus', 'x + 1 = 2', 'x+%2B+1+%3D+2'],
    ['reserved characters', '/?#&=[]{}^|\\"<>%', '%2F%3F%23%26%3D%5B%5D%7B%7D%5E%7C%5C%22%3C%3E%25'],
    ['UTF-8 bytes', 'ñ√π', '%C3%B1%E2%88%9A%CF%80'],
    ['astral character', '𝑥', '%F0%9D%91%A5'],
    ['LaTeX problem', '\\frac{d}{dx}(x^2)', '%5Cfrac%7Bd%7D%7Bdx%7D(x%5E2)'],
  ])('%s', (_name, text, wire) => {
    expect(encodeQueryText(text)).toBe(wire);
  });

  // encodeURIComponent throws here; sendRequest catches that while building the URL and fails
  // before anything is posted.
  it('refuses a lone surrogate, which has no UTF-8 form', () => {
    expect(() => encodeQueryText('\ud800')).toThrow();
  });
});

// Empty text and an absent value must stay apart: '' is sent as a parameter with no text, while
// null and undefined drop the parameter.
describe('parameter values', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['whole number', 6, '6'],
    ['record', { score: 'yes', problem: 'x' }, '{"score":"yes","problem":"x"}'],
    ['list', [1, 'a'], '[1,"a"]'],
    ['absent', undefined, undefined],
    ['unset store key', null, undefined],
  ])('%s', (_name, value, wire) => {
    expect(writeValue(value)).toBe(wire);
  });

  // Character-code order puts capitals first: Z is 90 and a is 97, so Z leads although it was
  // given third.
  it('sorts names by character code, keeps empty values and leaves absent ones out', () => {
    expect(buildQuery({ type: 'any', m: '', Z: 1, latex: undefined, a_b: true, ip: null })).toBe(
      'Z=1&a_b=true&m=&type=any',
    );
  });
});

// An empty body is not valid JSON, so it comes back as the empty string instead of throwing.
describe('answer bodies', () => {
  it.each([
    ['JSON object', '{"data":{"modo":"x"}}', { data: { modo: 'x' } }],
    ['JSON list', '[1,2]', [1, 2]],
    ['text that is not JSON', 'Internal error', 'Internal error'],
    ['empty body', '', ''],
  ])('%s', (_name, body, value) => {
    expect(decodeBody(body)).toEqual(value);
  });
});

describe('failures', () => {
  // The stub resolves whatever the status, as the HttpClient contract asks: an error status is
  // still an answer, and sendRequest has to judge it.
  const answering = (status: number, body: string): HttpClient => ({
    setDefaultHeader: () => undefined,
    post: () => Promise.resolve({ status, body }),
  });
  // Turns the outcome around: a rejection yields its error, and a success yields undefined, which
  // then fails the instance check below.
  const failure = (http: HttpClient) =>
    sendRequest(http, 'http://server/api/solve', {}).then(
      () => undefined,
      (error: unknown) => error as RequestFailure,
    );

  // Only 422, 429 and 503 pass on the server's words. The 500 row proves that other error text is
  // held back, and the last three rows that a body without usable text gives no reason.
  it.each([
    [422, '{"error":"The problem ends unexpectedly"}', 'The problem ends unexpectedly'],
    [429, '{"error":"Too many problems at once"}', 'Too many problems at once'],
    [503, '{"error":"The server is busy"}', 'The server is busy'],
    [500, '{"error":"stack trace"}', undefined],
    [422, 'not JSON', undefined],
    [422, '{"error":"  "}', undefined],
    [422, '{"error":{"nested":1}}', undefined],
  ])(
    'a %i answer %s fails with the text "Error", its status and the reason %j',
    async (status, body, reason) => {
      const error = await failure(answering(status, body));
      expect(error).toBeInstanceOf(RequestFailure);
      expect(error?.message).toBe('Error');
      expect(error?.reason).toBe(reason);
      expect(error?.status).toBe(status);
      expect(error?.offline).toBe(false);
    },
  );

  // A rejected post means no answer arrived, so offline is set and there is no status to report.
  it('tells a server that could not be reached', async () => {
    const error = await failure({
      setDefaultHeader: () => undefined,
      post: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(error).toMatchObject({ message: 'Error', offline: true, reason: undefined, status: undefined });
  });
});
