// The ports through which the services reach the device: the local store and the HTTP client.

/** The device's persistent map from text keys to text values. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** What came back from the server: the HTTP status and the raw body text. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/**
 * A POST with an empty body; the client adds its default headers unless the request drops them
 * (names compared without regard to case). The promise rejects when the request cannot be sent or
 * no answer arrives; any status that did arrive resolves.
 */
export interface HttpClient {
  post(url: string, options?: { readonly dropHeaders?: readonly string[] }): Promise<HttpResponse>;
  setDefaultHeader(name: string, value: string): void;
}
