// The request form shared by every server request: query encoding, sending, and decoding of answers.
import { REASON_STATUSES, RequestFailure } from './wire.ts';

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

/** A parameter value as the app holds it; `null` and `undefined` mean absent and are left out. */
export type ParamValue = string | number | boolean | object | null | undefined;
export type Params = Readonly<Record<string, ParamValue>>;

// encodeURIComponent already keeps letters, digits and -_.!~*'(); these stay literal too.
const KEPT_ESCAPES: Readonly<Record<string, string>> = {
  '%40': '@',
  '%3A': ':',
  '%24': '$',
  '%2C': ',',
  '%3B': ';',
};

/** Percent-encodes UTF-8 bytes, keeping the unreserved marks and writing a space as "+". Throws on lone surrogates. */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/%(?:40|3A|24|2C|3B)/g, (escape) => KEPT_ESCAPES[escape] ?? escape);
}

/** The wire text of a value, or `undefined` when the parameter is to be left out. */
export function writeValue(value: ParamValue): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The query string (without "?"): present parameters sorted by name in character-code order. */
export function buildQuery(params: Params): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params).sort()) {
    const text = writeValue(params[name]);
    if (text !== undefined) pairs.push(`${encodeQueryText(name)}=${encodeQueryText(text)}`);
  }
  return pairs.join('&');
}

/** The full request URL for a base address and its parameters. */
export function requestUrl(base: string, params: Params): string {
  const query = buildQuery(params);
  return query === '' ? base : `${base}?${query}`;
}

/** A JSON body decoded; any other body stays text. */
export function decodeBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

export const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

/** The server's own words on why it did not solve, where its answer gives them. */
function failureReason(response: HttpResponse): string | undefined {
  if (!REASON_STATUSES.has(response.status)) return undefined;
  const body = decodeBody(response.body);
  const reason = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  return typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : undefined;
}

/**
 * Sends one POST in the request form. Completes with the decoded body on a 2xx status; fails with a
 * RequestFailure (the text "Error") on any other status, when the request cannot be built or cannot be sent.
 */
export async function sendRequest(
  http: HttpClient,
  base: string,
  params: Params,
  dropHeaders?: readonly string[],
): Promise<unknown> {
  let url;
  try {
    url = requestUrl(base, params);
  } catch {
    throw new RequestFailure();
  }
  let response;
  try {
    response = await http.post(url, dropHeaders ? { dropHeaders } : undefined);
  } catch {
    throw new RequestFailure(undefined, true);
  }
  if (!isSuccess(response.status)) throw new RequestFailure(failureReason(response), false, response.status);
  return decodeBody(response.body);
}
