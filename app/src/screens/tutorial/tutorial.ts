// The tutorial's logic: the index opens a topic, and a topic's sample is loaded into the home screen's field.
import type { TutorialIndexRow, TutorialSample, TutorialState } from '@parvato/protocol';
import { TUTORIAL_INDEX } from '@parvato/protocol';
import type { Navigation, UiServices } from '../../shell/context.ts';
import type { TextKey } from '../../shell/translator.ts';
import type { SolveField, SolveHost } from '../../solving/index.ts';

export interface TutorialDeps {
  readonly work: {
    readonly general: { setEcuacion(value: string | undefined): void; ecuacion(): string | undefined };
  };
  readonly nav: Pick<Navigation, 'go'>;
  /** The home screen's math field, once the home screen has been built. */
  readonly field: () => SolveField | undefined;
  readonly ui: Pick<UiServices, 'showLoading' | 'hideLoading'>;
  /** Solves a sample with the tutorial as the host of the solve (the GO button). */
  readonly doExample: (latex: string, host: SolveHost) => void;
}

/** The catalogue names its labels by text key; every one of them is a key of the text tables. */
const textKey = (key: string): TextKey => key as TextKey;

/** An index row's label: its topics' texts joined by " / ". */
export function indexLabel(row: TutorialIndexRow, t: (key: TextKey) => string): string {
  return row.labelKeys.map((key) => t(textKey(key))).join(' / ');
}

/** A topic page's title: the name of its topic, as the index row that opens it says it. */
export function topicTitle(state: TutorialState, t: (key: TextKey) => string): string {
  const row = TUTORIAL_INDEX.find((entry) => entry.state === state);
  return row ? indexLabel(row, t) : t('tuto.title');
}

export function sampleLabel(sample: TutorialSample, t: (key: TextKey) => string): string {
  return t(textKey(sample.labelKey));
}

export class TutorialCtrl implements SolveHost {
  constructor(private readonly deps: TutorialDeps) {}

  /** A tap on an index row. */
  open(state: TutorialState): void {
    this.deps.nav.go(state);
  }

  /** A tap on a sample: it becomes the current equation and goes into the home field, unsolved. */
  resolver(text: string): void {
    const { work, nav, field } = this.deps;
    work.general.setEcuacion(text);
    nav.go('main.dash');
    const ecuacion = work.general.ecuacion();
    if (ecuacion !== undefined) field()?.write(ecuacion);
  }

  /** The GO button: solves the sample; the same tap then reaches the row, which runs `resolver`. */
  go(text: string): void {
    this.deps.doExample(text, this);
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
}
