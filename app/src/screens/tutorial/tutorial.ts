// The tutorial's logic: the index opens a topic, and a topic's sample is loaded into the home screen's field.
import type { TutorialIndexRow, TutorialSample, TutorialState } from '@parvato/protocol';
import type { Navigation } from '../../shell/context.ts';
import type { TextKey } from '../../shell/translator.ts';
import type { SolveField } from '../../solving/index.ts';

export interface TutorialDeps {
  readonly work: {
    readonly general: { setEcuacion(value: string | undefined): void; ecuacion(): string | undefined };
  };
  readonly nav: Pick<Navigation, 'go'>;
  /** The home screen's math field, once the home screen has been built. */
  readonly field: () => SolveField | undefined;
}

/** The catalogue names its labels by text key; every one of them is a key of the text tables. */
const textKey = (key: string): TextKey => key as TextKey;

/** An index row's label: its topics' texts joined by " / ". */
export function indexLabel(row: TutorialIndexRow, t: (key: TextKey) => string): string {
  return row.labelKeys.map((key) => t(textKey(key))).join(' / ');
}

export function sampleLabel(sample: TutorialSample, t: (key: TextKey) => string): string {
  return t(textKey(sample.labelKey));
}

export class TutorialCtrl {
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
}
