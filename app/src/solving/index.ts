// The Work service: requests to the solving server, the solution record and the remembered history.
import { ENV, type Env } from './env.ts';
import { mergeTagsID, readRecentProblems, readTagsID, updateRecentProblems } from './history.ts';
import type { KeyValueStore } from './ports.ts';
import {
  LANGUAGE_HEADER,
  PATHS,
  RequestFailure,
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
import type { DeviceSolving } from './device.ts';
import { OfflineQueue } from './offline-queue.ts';

/** How long a classification or a solve waits for the server before the device answers it instead. */
export const REACH_TIMEOUT_MS = 8000;

/** Solving on the device when the server cannot be reached. */
export interface OnDevice {
  readonly solver: DeviceSolving;
  /** Whether the device reports that it has no network at all; then the device answers at once. */
  readonly offline?: () => Promise<boolean>;
}

/** An answer and whether the device gave it. */
interface Reached {
  readonly body: unknown;
  readonly local: boolean;
}

export class Work {
  /** The current solution. */
  readonly general = new Solution();
  /** The problem, as typed, whose answer is on its way; undefined while no solve runs. */
  awaited: string | undefined;
  private readonly queue: OfflineQueue;
  /** The answer bodies the device made, so that the solution record can tell where it was solved. */
  private readonly deviceAnswers = new WeakSet<object>();
  /** Set when the last classification was answered on the device: its solve goes there at once. */
  private classifiedOnDevice = false;

  constructor(
    private readonly http: HttpClient,
    private readonly store: KeyValueStore,
    private readonly env: Env = ENV,
    private readonly onDevice?: OnDevice,
  ) {
    this.queue = new OfflineQueue(store);
  }

  /** Sets the language header that accompanies every later server request. */
  setLanguageHeader(idioma: Idioma): void {
    this.http.setDefaultHeader(LANGUAGE_HEADER, idioma);
  }

  /** Records the problem among the recent ones, then has the server (or else the device) classify it. */
  async analize(latex: string, infija: string, mode: string): Promise<unknown> {
    updateRecentProblems(this.store, latex);
    this.classifiedOnDevice = false;
    const device = this.onDevice?.solver;
    const { body, local } = await this.reach(
      PATHS.determinar,
      { ecuacion: infija, m: mode },
      device && ((idioma) => device.determinar(infija, mode, idioma)),
    );
    this.classifiedOnDevice = local;
    return body;
  }

  /**
   * Solves a classified problem; `modo` is the classification's mode, passed back unchanged. A problem the
   * device solved is kept, to be sent to the server once it answers again.
   */
  async solve(infija: string, modo: unknown, latex: string): Promise<unknown> {
    const device = this.onDevice?.solver;
    // A decoded JSON value is always one of the parameter forms.
    const m = modo as Params[string];
    const mode = typeof modo === 'string' ? modo : '';
    const { body, local } = await this.reach(
      PATHS.solve,
      this.solveParams(infija, m, latex),
      device && ((idioma) => device.solve(infija, mode, latex, idioma)),
      this.classifiedOnDevice,
    );
    if (local) {
      this.queue.add({ ecuacion: infija, m: mode, latex });
      if (isObject(body)) this.deviceAnswers.add(body);
    }
    return body;
  }

  /** Sends the problems solved on the device to the server, oldest first; each leaves the queue once taken. */
  sendWaiting(): Promise<void> {
    if (this.queue.waiting().length === 0) return Promise.resolve();
    return this.queue.flush((problem) =>
      sendRequest(
        this.http,
        this.env.urlnode + PATHS.solve,
        this.solveParams(problem.ecuacion, problem.m, problem.latex),
      ),
    );
  }

  private solveParams(ecuacion: string, m: Params[string], latex: string): Params {
    return {
      ecuacion,
      m,
      latex,
      type: this.store.get(STORE_KEYS.userType),
      user: this.store.get(STORE_KEYS.userId),
      ip: this.store.get(STORE_KEYS.ipAddress),
    };
  }

  /**
   * Asks the server; the device answers instead when the server cannot be reached (no answer at all, or
   * none within REACH_TIMEOUT_MS), at once when the device has no network or `direct` is set. An answer
   * with an error status is the server's and stays a failure.
   */
  private async reach(
    path: string,
    params: Params,
    local: ((idioma: Idioma) => Promise<unknown>) | undefined,
    direct = false,
  ): Promise<Reached> {
    if (!local) return { body: await this.post(path, params), local: false };
    const idioma: Idioma = this.store.get(STORE_KEYS.idioma) === 'ESP' ? 'ESP' : 'ENG';
    if (direct || (await this.deviceOffline())) return { body: await local(idioma), local: true };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RequestFailure(undefined, true)), REACH_TIMEOUT_MS);
    });
    try {
      return { body: await Promise.race([this.post(path, params), late]), local: false };
    } catch (error) {
      if (error instanceof RequestFailure && error.offline) return { body: await local(idioma), local: true };
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async deviceOffline(): Promise<boolean> {
    try {
      return (await this.onDevice?.offline?.()) ?? false;
    } catch {
      return false;
    }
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
    const sent = sendRequest(this.http, this.env.urlnode + path, params);
    // An answer says that the server can be reached again: the problems solved meanwhile go to it.
    if (this.onDevice)
      void sent.then(
        () => this.sendWaiting(),
        () => undefined,
      );
    return sent;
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
    this.general.setOnDevice(isObject(body) && this.deviceAnswers.has(body));
    const ids = fillSolution(this.general, data, this.store.get(STORE_KEYS.idioma));
    if (!ids) return false;
    this.setTagsID(ids);
    return true;
  }
}

export { ENV, makeEnv, type Env, type EnvSettings } from './env.ts';
export { Solution } from './solution.ts';
export { DeviceSolver, type DeviceSolving, type EngineWorker } from './device.ts';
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
