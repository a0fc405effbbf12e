// The Work service: requests to the solving server, the solution record and the remembered history.
import { ENV, type Env } from './env.ts';
import { mergeTagsID, readRecentProblems, readTagsID, updateRecentProblems } from './history.ts';
import type { KeyValueStore } from './ports.ts';
import {
  LANGUAGE_HEADER,
  PATHS,
  isObject,
  payload,
  sendRequest,
  type HttpClient,
  type Idioma,
  type Params,
} from '@parvato/protocol';
import { Solution } from './solution.ts';
import { fillSolution } from './take-apart.ts';
import { STORE_KEYS } from './wire.ts';

export class Work {
  /** The current solution. */
  readonly general = new Solution();

  constructor(
    private readonly http: HttpClient,
    private readonly store: KeyValueStore,
    private readonly env: Env = ENV,
  ) {}

  /** Sets the language header that accompanies every later server request. */
  setLanguageHeader(idioma: Idioma): void {
    this.http.setDefaultHeader(LANGUAGE_HEADER, idioma);
  }

  /** Records the problem among the recent ones, then has the server classify it. */
  analize(latex: string, infija: string, mode: string): Promise<unknown> {
    updateRecentProblems(this.store, latex);
    return this.post(PATHS.determinar, { ecuacion: infija, m: mode });
  }

  /** Solves a classified problem; `modo` is the classification's mode, passed back unchanged. */
  solve(infija: string, modo: unknown, latex: string): Promise<unknown> {
    return this.post(PATHS.solve, {
      ecuacion: infija,
      // A decoded JSON value is always one of the parameter forms.
      m: modo as Params[string],
      latex,
      type: this.store.get(STORE_KEYS.userType),
      user: this.store.get(STORE_KEYS.userId),
      ip: this.store.get(STORE_KEYS.ipAddress),
    });
  }

  /** Suggestions for a partly typed problem; for the empty text nothing is sent and the result never completes. */
  searchSuggestions(latex: string): Promise<unknown> {
    if (latex === '') return new Promise<never>(() => undefined);
    return this.post(PATHS.searchProblems, { latex });
  }

  /** Problems that may interest the user, chosen by concepts and by the most recent problem. */
  getInterests(tagsID: readonly string[], last: string | undefined): Promise<unknown> {
    return this.post(PATHS.getProblems, {
      init: true,
      type: 'any',
      tagsID: tagsID.join(','),
      latex: last,
      last_view: true,
      limit: 6,
    });
  }

  /** The server's reading of a spoken transcript as LaTeX problems. */
  speechRecognition(text: string): Promise<unknown> {
    return this.post(PATHS.speechRecognition, { text });
  }

  /** One practice question; `topics` are topic numbers joined with ",". */
  practice(topics: string): Promise<unknown> {
    return this.post(PATHS.practice, { topics });
  }

  /** The device's external address, asked without the language header. */
  getIP(): Promise<unknown> {
    return sendRequest(this.http, this.env.ipLookup, {}, [LANGUAGE_HEADER]);
  }

  /** Any request to the solving server in the common form; `path` begins with "/". */
  post(path: string, params: Params): Promise<unknown> {
    return sendRequest(this.http, this.env.urlnode + path, params);
  }

  /** Merges a solution's concept identifiers into the stored ones. */
  setTagsID(ids: readonly (string | number)[]): void {
    mergeTagsID(this.store, ids);
  }

  /** The stored concept identifiers, oldest first. */
  tagsID(): string[] {
    return readTagsID(this.store);
  }

  /** The stored recent problems, the most recent last. */
  recentProblems(): ReturnType<typeof readRecentProblems> {
    return readRecentProblems(this.store);
  }

  /**
   * Puts a `/solve` answer to the problem `latex` into the solution record, field by field, then merges
   * its concept identifiers. Returns false when the answer cannot be taken apart (no `data`, no `tags`
   * list, a concept without `title`); the fields read before that point keep their new values.
   */
  takeApart(body: unknown, latex?: string): boolean {
    const data = payload(body);
    if (isObject(data)) this.general.setLatex(latex);
    const ids = fillSolution(this.general, data, this.store.get(STORE_KEYS.idioma));
    if (!ids) return false;
    this.setTagsID(ids);
    return true;
  }
}

export { ENV, makeEnv, type Env, type EnvSettings } from './env.ts';
export { Solution } from './solution.ts';
export { fillSolution } from './take-apart.ts';
export type { RecentProblem } from './history.ts';
export type { KeyValueStore } from './ports.ts';
export { STORE_KEYS } from './wire.ts';
export {
  doMath,
  doExample,
  type SolveContext,
  type SolveField,
  type SolveKeyboard,
  type SolveHost,
  type SolveAlert,
  type SolveTexts,
  type InfixConverter,
  type SolveOutcome,
} from './actions.ts';
