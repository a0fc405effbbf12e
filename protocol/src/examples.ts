// The example problems of the home screen, by topic, in display order.

export interface ExampleRecord {
  /**
   * The backslashes are doubled in the source, so the string itself holds single ones. A side
   * condition follows the equation inside the same text, after "\enspace when \enspace".
   */
  readonly ecuacion: string;
}

/**
 * The label keys form a closed union, so a mistyped key in the table below fails to compile. A new
 * topic needs its key added here first.
 */
export interface ExampleTopic {
  /** The pill's number, 1 to 6. */
  readonly number: number;
  /** The text key of the pill's label. */
  readonly labelKey:
    | 'tuto.pre-algebra'
    | 'tuto.algebra'
    | 'tuto.trigonometry'
    | 'tuto.calculus-I'
    | 'tuto.calculus-II'
    | 'tuto.diff-equation';
  /**
   * Their order is the display order, and ALL_EXAMPLES keeps it when it joins the topics.
   */
  readonly examples: readonly ExampleRecord[];
}

/**
 * Lets the table list bare strings: '2^4' becomes { ecuacion: '2^4' }. The key's type is looked up
 * from ExampleTopic, so the union is written only once.
 */
const topic = (
  number: number,
  labelKey: ExampleTopic['labelKey'],
  texts: readonly string[],
): ExampleTopic => ({
  number,
  labelKey,
  examples: texts.map((ecuacion) => ({ ecuacion })),
});

/**
 * The array order, not the number field, decides the order of ALL_EXAMPLES, which flattens this
 * table into 4+5+3+5+5+5 = 27 texts. Texts with a prime, such as y'=x+8, stand in double quotes so
 * that the apostrophe needs no escape.
 */
export const EXAMPLE_TOPICS: readonly ExampleTopic[] = [
  topic(1, 'tuto.pre-algebra', [
    '\\frac{1}{2}+\\left(52+8\\right)',
    '2^4',
    '\\frac{3}{4}<5',
    '\\frac{25}{3}\\cdot\\frac{9}{5}',
  ]),
  topic(2, 'tuto.algebra', [
    'x^2+6x+8=0',
    'x^2-6<2',
    '\\ln\\left(y\\right)=x',
    '\\frac{x^3+x+5}{x+1}',
    'x+y=5 \\enspace when \\enspace x-y=1',
  ]),
  topic(3, 'tuto.trigonometry', [
    '\\frac{\\cos \\left(x\\right)^2-\\sin\\left(x\\right)^2}{\\cos\\left(x\\right)+\\sin\\left(x\\right)}=\\cos \\left(x\\right)-\\sin\\left(x\\right)',
    '\\tan\\left(x\\right)+\\cot\\left(x\\right)=\\sec\\left(x\\right)\\cdot\\csc\\left(x\\right)',
    '\\cot\\left(x\\right)\\cdot\\sec\\left(x\\right)=\\csc\\left(x\\right)',
  ]),
  topic(4, 'tuto.calculus-I', [
    'f(x)=x^2+3 \\enspace when \\enspace f(0)',
    '\\lim_{x\\to9}\\quad\\left(\\frac{3-\\sqrt{x}}{9-x}\\right)',
    'derivdef(x)',
    '\\frac{d}{dx}\\left(x\\cdot\\cos\\left(x\\right)\\right)',
    '\\frac{d^2}{dx^2}\\left(x^4+\\sin\\left(x\\right)\\right)',
  ]),
  topic(5, 'tuto.calculus-II', [
    'f(t)=\\int\\frac{2t+1}{t^2+t+1}dt \\enspace when \\enspace f(0)=7',
    '\\int_0^2 e^{3x}\\cdot\\sin\\left(2x\\right)dx',
    '\\int\\frac{x^3}{\\sqrt{4-9x^2}}dx',
    '\\int\\frac{\\left(x^m-x^n\\right)^2}{\\sqrt{x}}dx',
    '\\int\\frac{1}{3x^2+6x+5}dx',
  ]),
  topic(6, 'tuto.diff-equation', [
    '\\frac{dx}{dy}=y+yx',
    "y'=x+8",
    '\\frac{dy}{dx}=\\frac{3x^2+4x+2}{2\\left(y+1\\right)}',
    'y\\cdot\\frac{dx}{\\left(y+9\\right)}\\cdot\\left(y+1\\right)=\\frac{dy\\cdot\\left(x+6\\right)}{xy}',
    "y'=2x \\enspace when \\enspace y(0)=1",
  ]),
];

/** Every example problem, topic by topic. */
export const ALL_EXAMPLES: readonly string[] = EXAMPLE_TOPICS.flatMap((t) =>
  t.examples.map((e) => e.ecuacion),
);
