// The logic of the result and step screens: the state read on entry, the step batches, the vote and the report.
import { PATHS, type GraphDescription, type Params, type StepRecord } from '@parvato/protocol';
import type { Solution } from '../solving/index.ts';
import type { KeyValueStore } from '../solving/ports.ts';
import type { Navigation, UiServices } from '../shell/context.ts';
import type { Translator } from '../shell/translator.ts';
import { DISPLAY_PREFIX, displayProblem, transform, withoutFirstQuad } from './formula-text.ts';
import { commentOf, type ReportRecord } from './report.ts';

/** How many steps each load of the step list adds. */
export const STEP_BATCH = 3;

export type Verdict = 'yes' | 'no';

/** A problem as the result screen typesets it. */
export function problemFormulaOf(problem: string | undefined): string {
  return transform(displayProblem(problem ?? ''));
}

/** What the screens' logic needs of the app. */
export interface ResponseDeps {
  readonly work: { readonly general: Solution; post(path: string, params: Params): Promise<unknown> };
  readonly store: KeyValueStore;
  readonly nav: Navigation;
  readonly ui: Pick<UiServices, 'alert'>;
  readonly translator: Translator;
}

export class ResponseCtrl {
  /** The problem that the current solution answers. */
  readonly problem: string | undefined;
  readonly final: string | undefined;
  readonly normalizado: readonly StepRecord[];
  /** The server's statement of the problem, in display size. */
  readonly ecuacion: string;
  readonly dificultad: string | undefined;
  readonly tiempo: number | undefined;
  readonly tags: readonly string[];
  readonly graph: GraphDescription | undefined;
  /** Solved by the device, the server being out of reach. */
  readonly onDevice: boolean;
  readonly countFrom = 0;
  readonly pasoapaso = true;

  /** The steps shown so far: a prefix of `normalizado`. */
  readonly pasos: StepRecord[] = [];
  count = 0;
  busy = false;
  /** The report form's record; a fresh one on every entry. */
  data: ReportRecord = {};

  constructor(private readonly deps: ResponseDeps) {
    const record = deps.work.general;
    this.problem = record.latex();
    this.final = record.getFinal();
    this.normalizado = record.normalizado() ?? [];
    this.ecuacion = DISPLAY_PREFIX + (record.ecuacion() ?? '');
    this.dificultad = record.dificultad();
    this.tiempo = record.tiempo();
    this.tags = record.tags() ?? [];
    this.graph = record.graph();
    this.onDevice = record.onDevice();
  }

  /** Without an answer the screen offers other things to do instead of a solution. */
  get hasSolution(): boolean {
    return this.final !== undefined && this.final !== '';
  }

  readonly transform = transform;

  /** The problem as the result screen typesets it. */
  problemFormula(): string {
    return problemFormulaOf(this.problem);
  }

  /** The answer as the result screen typesets it, in display size like the problem above it. */
  answerFormula(): string {
    return transform(DISPLAY_PREFIX + withoutFirstQuad(this.final ?? ''));
  }

  /** The problem at the head of the step screen. */
  stepProblemFormula(): string {
    return transform(withoutFirstQuad(this.ecuacion));
  }

  view_step(): void {
    this.deps.nav.go('main.step');
  }

  /** Moves up to three more steps into `pasos`; returns the steps added (none once all are shown). */
  loadRender(): StepRecord[] {
    this.busy = true;
    const added: StepRecord[] = [];
    for (let i = 0; i < STEP_BATCH; i++) {
      const step = this.normalizado[this.count];
      if (step === undefined) break;
      this.pasos.push(step);
      added.push(step);
      this.count += 1;
    }
    this.busy = false;
    return added;
  }

  /** Whether every step has been moved into `pasos`. */
  get allStepsShown(): boolean {
    return this.count >= this.normalizado.length;
  }

  /** Sends the user's verdict on the steps; its answer, success or failure, is ignored. */
  answer_btn(verdict: Verdict): Promise<void> {
    return this.deps.work.post(PATHS.report, { data: { problem: this.problem, score: verdict } }).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Fills the report record with the solution's identifier and statement before the form shows. */
  openModal(): ReportRecord {
    const record = this.deps.work.general;
    this.data.id = record.id();
    this.data.problema = record.ecuacion();
    return this.data;
  }

  /** Keeps what the user typed, as it will be sent. */
  setComment(text: string): void {
    this.data.comment = commentOf(text);
  }

  /**
   * Sends the report and thanks the user at once, without waiting for the answer. Only a successful
   * request empties the record, so after a failure the text stays for another try.
   */
  SendReport(data: ReportRecord, hideForm: () => void): Promise<void> {
    data.problem = this.problem;
    const request = this.deps.work.post(PATHS.report, { data: { ...data } });
    hideForm();
    void this.deps.ui.alert(this.deps.translator.t('success'), this.deps.translator.t('generic.ty'), {
      centred: true,
    });
    return request.then(
      () => {
        if (this.data === data) this.data = {};
      },
      () => undefined,
    );
  }
}
