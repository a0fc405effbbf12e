// The settings record: the base URL of the solving server and the address of the external-IP lookup.

export interface Env {
  /** Scheme, host and path prefix of the solving server, without a trailing "/". */
  readonly urlnode: string;
  /** The JSON address of the external-IP lookup service. */
  readonly ipLookup: string;
}

/** Build-time overrides; empty or missing values fall back to the defaults. */
export interface EnvSettings {
  readonly urlnode?: string | undefined;
  readonly ipLookup?: string | undefined;
}

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

/**
 * The settings for an app served from `origin` (e.g. "https://example.org"): the server answers
 * under "/api" on the same origin, and the IP lookup under "/ip" of that base.
 */
export function makeEnv(origin: string, settings: EnvSettings = {}): Env {
  const urlnode = withoutTrailingSlash(settings.urlnode?.trim() || `${withoutTrailingSlash(origin)}/api`);
  const ipLookup = settings.ipLookup?.trim() || `${urlnode}/ip`;
  return { urlnode, ipLookup };
}

/**
 * Where the page was loaded from; empty outside a browser. A build wrapped as a native app is
 * served from a local origin and needs VITE_URLNODE set to the server's address.
 */
function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  // Pages opened from a file or a custom scheme report the origin "null".
  return origin && origin !== 'null' ? origin : '';
}

export const ENV: Env = makeEnv(pageOrigin(), {
  urlnode: import.meta.env?.['VITE_URLNODE'] as string | undefined,
  ipLookup: import.meta.env?.['VITE_IP_LOOKUP'] as string | undefined,
});
