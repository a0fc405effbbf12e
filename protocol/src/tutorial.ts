// The tutorial catalogue as data: the index of topics and, per topic, its sample problems and methods.

/** A sample: the text a tap loads into the math field, the text the row typesets, and its method's label. */
export interface TutorialSample {
  /**
   * Not simply the shown text: it carries no \displaystyle, and the limit samples write a plain
   * lim followed by \quad where the shown text has \lim. ALL_TUTORIAL_SAMPLES gathers this member
   * alone.
   */
  readonly load: string;
  /**
   * Adds \displaystyle where fractions, limits or integrals should be set at full size; plain
   * equations such as y+3=x+6 are the same in both texts.
   */
  readonly shown: string;
  /**
   * A key to look up, not text to display, like the labelKeys of an index row.
   */
  readonly labelKey: string;
}

/**
 * These values serve both as the state of an index row and as the keys of TUTORIAL_TOPICS. Adding
 * one here makes the compiler demand a sample list for it, but not an index row, which must be
 * added by hand.
 */
export type TutorialState =
  'main.algebra' | 'main.limites' | 'main.derivadas' | 'main.integrales' | 'main.edo';

export interface TutorialIndexRow {
  /**
   * Only an illustration of the topic: it has no load text of its own and is not part of
   * ALL_TUTORIAL_SAMPLES.
   */
  readonly formula: string;
  /** Label keys, shown joined by " / ". */
  readonly labelKeys: readonly string[];
  /**
   * Leads from the row to its samples: TUTORIAL_TOPICS[row.state] exists for every possible value,
   * so a reader needs no fallback.
   */
  readonly state: TutorialState;
}

/**
 * One row per topic, in the same order as the keys of TUTORIAL_TOPICS. The integrals row has two
 * label keys, so its labels are shown joined, while the others have one each.
 */
export const TUTORIAL_INDEX: readonly TutorialIndexRow[] = [
  { formula: '2x+x=0', labelKeys: ['tuto.algebra'], state: 'main.algebra' },
  {
    formula: '\\displaystyle\\lim_{x\\to0}\\left(x\\right)',
    labelKeys: ['tuto.limits'],
    state: 'main.limites',
  },
  {
    formula: '\\displaystyle\\frac{d}{dx}\\left(x\\right)',
    labelKeys: ['tuto.derivative'],
    state: 'main.derivadas',
  },
  {
    formula: '\\displaystyle\\int\\left(x\\right)dx',
    labelKeys: ['tuto.integration', 'tuto.antiderivative'],
    state: 'main.integrales',
  },
  { formula: '\\displaystyle\\frac{dy}{dx}=x', labelKeys: ['tuto.diff-equation'], state: 'main.edo' },
];

/**
 * All three parameters are strings, so swapping load and shown would still compile; the order is
 * load, shown, label key.
 */
const sample = (load: string, shown: string, labelKey: string): TutorialSample => ({ load, shown, labelKey });

/**
 * Backslashes are doubled because these are ordinary string literals: '\\frac' holds \frac. The
 * order matters beyond each list, since ALL_TUTORIAL_SAMPLES flattens the topics in the order
 * written here: six algebra samples, three limits, three derivatives, four integrals and two
 * differential equations, 18 in all. A sample added to a list joins that flat list without further
 * work.
 */
export const TUTORIAL_TOPICS: Readonly<Record<TutorialState, readonly TutorialSample[]>> = {
  'main.algebra': [
    sample(
      '\\frac{x^3-2x^2+5x+2}{x^2-x}',
      '\\displaystyle\\frac{x^3-2x^2+5x+2}{x^2-x}',
      'tuto.long-division',
    ),
    sample('y+3=x+6', 'y+3=x+6', 'tuto.first-equation'),
    sample('x^2+x+1=0', 'x^2+x+1=0', 'tuto.second-equation'),
    sample('x+4x>5', 'x+4x>5', 'tuto.first-inequality'),
    sample('x+y=5 \\enspace when \\enspace x-y=1', 'x+y=5 \\enspace when \\enspace x-y=1', 'tuto.system'),
    sample(
      'f(x)=2x^2-x \\enspace when \\enspace f(3)',
      'f(x)=2x^2-x \\enspace when \\enspace f(3)',
      'tuto.evaluation',
    ),
  ],
  'main.limites': [
    sample(
      'lim_{x\\to 0}\\quad\\left(\\frac{x^2-x}{x}\\right)',
      '\\displaystyle\\lim_{x\\to 0}\\left(\\frac{x^2-x}{x}\\right)',
      'tuto.limit-factoring',
    ),
    sample(
      'lim_{x\\to 25}\\quad\\left(\\frac{\\sqrt{x}-5}{x-25}\\right)',
      '\\displaystyle\\lim_{x\\to 25}\\left(\\frac{\\sqrt{x}-5}{x-25}\\right)',
      'tuto.limit-rationalization',
    ),
    sample(
      'lim_{x\\to 0}\\quad\\left(\\frac{1}{x}-\\frac{1}{\\sin\\left(x\\right)}\\right)',
      '\\displaystyle\\lim_{x\\to 0}\\left(\\frac{1}{x}-\\frac{1}{\\sin\\left(x\\right)}\\right)',
      'tuto.lhopital',
    ),
  ],
  'main.derivadas': [
    sample(
      '\\frac{d}{dx}\\left(x+1\\right)',
      '\\displaystyle\\frac{d}{dx}\\left(x+1\\right)',
      'tuto.derivative-linear',
    ),
    sample(
      '\\frac{d}{dx}\\left(xy\\right)',
      '\\displaystyle\\frac{d}{dx}\\left(xy\\right)',
      'tuto.derivate-xy',
    ),
    sample(
      'derivdef\\left(x\\right)',
      '\\displaystyle derivdef\\left(x\\right)',
      'tuto.derivative-definition',
    ),
  ],
  'main.integrales': [
    sample(
      '\\int \\frac{1}{x^2}\\cdot \\cos \\left(\\frac{1}{x}\\right)dx',
      '\\displaystyle\\int\\frac{1}{x^2}\\cdot \\cos \\left(\\frac{1}{x}\\right)dx',
      'tuto.integration-substitution',
    ),
    sample(
      '\\int \\left(\\frac{2x+1}{\\left(x-1\\right)^3\\left(x^2+4\\right)^2}\\right)dx',
      '\\displaystyle\\int\\left(\\frac{2x+1}{\\left(x-1\\right)^3\\left(x^2+4\\right)^2}\\right)dx',
      'tuto.integration-partial',
    ),
    sample(
      '\\int _0^2\\left(e^{3x}\\cdot\\sin\\left(2x\\right)\\right)dx',
      '\\displaystyle\\int _0^2\\left(e^{3x}\\cdot\\sin\\left(2x\\right)\\right)dx',
      'tuto.integration-definite',
    ),
    sample(
      '\\int \\left(x\\cdot\\cos\\left(x\\right)\\right)dx',
      '\\displaystyle\\int\\left(x\\cdot\\cos\\left(x\\right)\\right)dx',
      'tuto.integration-parts',
    ),
  ],
  'main.edo': [
    sample(
      '\\frac{dx}{dy}=\\left(y+1\\right)\\cdot x',
      '\\displaystyle\\frac{dx}{dy}=\\left(y+1\\right)\\cdot x',
      'tuto.differential-separating',
    ),
    sample(
      "y'=y \\enspace when \\enspace y(0)=2",
      "y'=y \\enspace when \\enspace y(0)=2",
      'tuto.initial-value',
    ),
  ],
};

/** Every sample's loaded text, topic by topic. */
export const ALL_TUTORIAL_SAMPLES: readonly string[] = Object.values(TUTORIAL_TOPICS).flatMap((samples) =>
  samples.map((s) => s.load),
);
