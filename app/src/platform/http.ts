// The HTTP client over fetch: empty-bodied POSTs with default headers a request can drop.
import type { HttpClient, HttpResponse } from '@parvato/protocol';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export class FetchHttpClient implements HttpClient {
  readonly #headers = new Map<string, { name: string; value: string }>();

  constructor(private readonly fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  setDefaultHeader(name: string, value: string): void {
    this.#headers.set(name.toLowerCase(), { name, value });
  }

  async post(url: string, options?: { readonly dropHeaders?: readonly string[] }): Promise<HttpResponse> {
    const dropped = new Set(options?.dropHeaders?.map((name) => name.toLowerCase()));
    const headers: Record<string, string> = {};
    for (const [key, { name, value }] of this.#headers) {
      if (!dropped.has(key)) headers[name] = value;
    }
    // No body, so the browser adds no Content-Type.
    const response = await this.fetchImpl(url, { method: 'POST', headers });
    return { status: response.status, body: await response.text() };
  }
}
