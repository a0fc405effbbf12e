// The recent-problems feed's logic: first load, pull-down for newer problems, and loading a row's problem.
import { PATHS, isObject, payload, readText, type Params } from '@parvato/protocol';
import type { Navigation, UiServices } from '../../shell/context.ts';
import type { InfixConverter, SolveField, SolveHost } from '../../solving/index.ts';
import { oncePerProblem, problemKey } from '../../solving/same-problem.ts';

/** A row of the feed, as the server sends it; rows without a LaTeX text are not kept. */
export interface FeedRecord {
  readonly latex: string;
  /** The paging key; the top row's is the starting point of the next pull-down. */
  readonly random_string?: string;
  /** When the problem was last viewed, shown as it comes. */
  readonly last_view?: string;
  /** How often it has been viewed, shown as it comes. */
  readonly views?: string;
}

/** The `after` of a feed with nothing on show. */
export const NO_ROW = '-1';

/** Where the feed's failures are written. */
export interface DiagnosticLog {
  write(message: string, detail?: unknown): void;
}

/** The parts of the feed's page that its logic drives. */
export interface FeedView {
  render(): void;
  /** Ends the pull-to-refresh control's refreshing state; nothing happens when it is not refreshing. */
  completeRefresh(): void;
}

export interface FeedDeps {
  readonly work: {
    post(path: string, params: Params): Promise<unknown>;
    readonly general: { setEcuacion(value: string | undefined): void };
  };
  /** The home screen's math field, once the home screen has been built. */
  readonly field: () => SolveField | undefined;
  readonly nav: Pick<Navigation, 'go'>;
  readonly ui: Pick<UiServices, 'showLoading' | 'hideLoading'>;
  readonly log: DiagnosticLog;
  /** Solves a row's problem with the feed as the host of the solve (the GO button). */
  readonly doExample: (latex: string, host: SolveHost) => void;
  /** Tells two spellings of one problem apart from two problems. */
  readonly converter: InfixConverter;
}

const COMMON: Params = { type: 'recent', title: true, last_view: true, tags: true };

/** The parameters of the first load. */
export const firstLoadParams = (): Params => ({ ...COMMON, init: true });

/** The parameters of a pull-down asking for problems newer than the row with the key `after`. */
export const pullDownParams = (after: string): Params => ({ ...COMMON, init: false, last: after });

/** The feed records of an answer, in the order received; anything without a LaTeX text is skipped. */
export function readFeed(answer: unknown): FeedRecord[] {
  const data = payload(answer);
  if (!Array.isArray(data)) return [];
  const records: FeedRecord[] = [];
  for (const entry of data) {
    if (!isObject(entry) || typeof entry['latex'] !== 'string') continue;
    records.push({
      latex: entry['latex'],
      random_string: readText(entry['random_string']),
      last_view: readText(entry['last_view']),
      views: readText(entry['views']),
    });
  }
  return records;
}

export class ProblemasCtrl implements SolveHost {
  /** Replaced, never changed in place, so the lazy list sees each change. */
  items: FeedRecord[] = [];
  after = NO_ROW;
  busy2 = false;
  /** The last first load failed: the page says so and offers to try again. */
  loadFailed = false;
  private view: FeedView | undefined;

  constructor(private readonly deps: FeedDeps) {}

  attach(view: FeedView): void {
    this.view = view;
  }

  /** Each entry of the screen: starts from an empty list and loads the first page. */
  enter(): void {
    this.items = [];
    this.after = NO_ROW;
    this.loadMore2();
  }

  /** The first load: its rows go below whatever is on show; a failure stops the spinner and says so. */
  loadMore2(): void {
    this.busy2 = true;
    this.loadFailed = false;
    this.view?.render();
    this.deps.work.post(PATHS.getProblems, firstLoadParams()).then(
      (answer) => {
        const shown = this.items.map((item) => item.latex);
        const records = oncePerProblem(
          readFeed(answer),
          (record) => record.latex,
          this.deps.converter,
          shown,
        );
        this.items = [...this.items, ...records];
        if (records.length > 0) this.followTop();
        this.busy2 = false;
        this.view?.render();
      },
      (error: unknown) => {
        this.deps.log.write('The recent problems could not be loaded', error);
        this.busy2 = false;
        this.loadFailed = true;
        this.view?.render();
        this.view?.completeRefresh();
      },
    );
  }

  /** The device is back online: a first load that failed is tried again. */
  online(): void {
    if (this.loadFailed && !this.busy2) this.loadMore2();
  }

  /**
   * The pull-down: each newer row goes to the top in turn, so the last one received ends on top. A row
   * whose problem is on show already takes the place of the older one, so each problem shows once.
   */
  loadMore(): void {
    this.deps.work.post(PATHS.getProblems, pullDownParams(this.after)).then(
      (answer) => {
        const { converter } = this.deps;
        for (const record of readFeed(answer)) {
          const key = problemKey(record.latex, converter);
          const others = this.items.filter((item) => problemKey(item.latex, converter) !== key);
          this.items = [record, ...others];
          this.followTop();
        }
        this.view?.render();
        this.view?.completeRefresh();
      },
      (error: unknown) => {
        this.deps.log.write('The newer recent problems could not be loaded', error);
        this.view?.completeRefresh();
      },
    );
  }

  /** A tap on a row: the problem goes into the home screen's field, unsolved. */
  resolver(latex: string): void {
    this.deps.work.general.setEcuacion(latex);
    this.deps.field()?.write(latex);
    this.deps.nav.go('main.dash');
  }

  /** The GO button: solves the row's problem; the same tap then reaches the row, which runs `resolver`. */
  go(latex: string): void {
    this.deps.doExample(latex, this);
  }

  show(text: string): Promise<void> {
    return this.deps.ui.showLoading(text);
  }

  hide(): Promise<void> {
    return this.deps.ui.hideLoading();
  }

  view_response(): void {
    this.deps.nav.go('main.response');
  }

  /** `after` follows the top row; a row without a paging key leaves it as it was. */
  private followTop(): void {
    const key = this.items[0]?.random_string;
    if (key !== undefined) this.after = key;
  }
}
