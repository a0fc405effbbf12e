// The names that cross the wire: paths, the language header, the failure text and the definition mode.

/** The paths under the solving server's base URL. */
export const PATHS = {
  determinar: '/determinar',
  solve: '/solve',
  searchProblems: '/search_problems',
  getProblems: '/get_problems',
  speechRecognition: '/speech_recognition',
  practice: '/practice',
  report: '/report',
  feedback: '/feedback',
} as const;

/** The default request header that carries the language. */
export const LANGUAGE_HEADER = 'idioma';

/** The values of the language header and of the store key `idioma`. */
export type Idioma = 'ESP' | 'ENG';

/** The text with which every failed request completes. */
export const REQUEST_ERROR = 'Error';

/** The statuses whose answers say in their `error` member why the problem was not solved. */
export const REASON_STATUSES: ReadonlySet<number> = new Set([422, 429, 503]);

/** The status of a refusal: the problem itself cannot be taken, and the server says why. */
export const REFUSED_STATUS = 422;

/**
 * How a request failed: its message is the text "Error"; `reason` is what the server said went wrong (the
 * `error` of a 422, 429 or 503 answer), `offline` tells a server that could not be reached, and `status`
 * is the HTTP status of an answer that did arrive.
 */
export class RequestFailure extends Error {
  constructor(
    readonly reason?: string,
    readonly offline = false,
    readonly status?: number,
  ) {
    super(REQUEST_ERROR);
    this.name = 'RequestFailure';
  }
}

/** The mode of a derivative by definition, and the marker in the problem text that selects it. */
export const DERIVDEF = 'derivdef';
