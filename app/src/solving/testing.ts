// Substitutes for tests: a memory store and a recording fetch behind the real HTTP client.
import { FetchHttpClient } from '../platform/http.ts';
import type { KeyValueStore } from './ports.ts';

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  constructor(entries: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(entries)) this.map.set(key, value);
  }
  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
}

export interface RecordedRequest {
  readonly url: string;
  readonly method: string | undefined;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  /** The path after the base URL, e.g. "/solve". */
  readonly path: string;
  /** The raw query string, without "?". */
  readonly query: string;
}

/** An answer the fake server gives: status and body text, or a network failure. */
export type FakeAnswer = { readonly status: number; readonly body: string } | 'unreachable';

export const json = (value: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(value) });

/**
 * The real HTTP client over a fetch that records every request and answers from `answer`,
 * which receives the path and the decoded parameters.
 */
export function recordingHttp(
  answer: (path: string, params: URLSearchParams) => FakeAnswer = () => json({ data: {} }),
  base = 'https://host.test/api',
): { http: FetchHttpClient; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const http = new FetchHttpClient((input, init) => {
    const [address = '', query = ''] = input.split('?');
    const path = address.startsWith(base) ? address.slice(base.length) : address;
    requests.push({
      url: input,
      method: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      path,
      query,
    });
    const reply = answer(path, new URLSearchParams(query));
    if (reply === 'unreachable') return Promise.reject(new TypeError('Failed to fetch'));
    const noBody = [204, 205, 304].includes(reply.status);
    return Promise.resolve(new Response(noBody ? null : reply.body, { status: reply.status }));
  });
  return { http, requests };
}
