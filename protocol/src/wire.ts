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

/** The mode of a derivative by definition, and the marker in the problem text that selects it. */
export const DERIVDEF = 'derivdef';
