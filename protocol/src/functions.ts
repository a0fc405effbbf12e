// The named functions, in one table: how the infix text, its tokenizer, the engine, LaTeX, the keyboard and
// the graph formulas name them, and their value in double-precision arithmetic.

export type FunctionFamily =
  'trig' | 'inverse-trig' | 'hyperbolic' | 'inverse-hyperbolic' | 'log' | 'exp' | 'root' | 'abs';

export interface FunctionEntry {
  readonly family: FunctionFamily;
  /** The value at a real argument as graph formulas compute it; NaN without a real value. */
  readonly value: (x: number) => number;
  /** Whether the engine reads and writes it as a named function of the infix text. */
  readonly infix: boolean;
  /** Whether the graph formula syntax names it. */
  readonly graph: boolean;
  /** Whether LaTeX has a command of its own, "\sin" (the others go in "\operatorname{}"). */
  readonly command: boolean;
  /** The tokenizer's own spelling of the name in an infix text, for the names it lists. */
  readonly token?: string;
}

/** Functions only graph formulas name: the infix text writes e^x and powers ^0.5, ^(1/3). */
const GRAPH_ONLY = ['exp', 'sqrt', 'cbrt'] as const;
/** Functions graph formulas do not name. */
const INFIX_ONLY = ['arcsinh', 'arccosh', 'arctanh'] as const;

const entry = (
  family: FunctionFamily,
  value: (x: number) => number,
  flags: { command?: boolean; token?: string },
): Omit<FunctionEntry, 'infix' | 'graph'> => ({
  family,
  value,
  command: flags.command ?? false,
  ...(flags.token === undefined ? {} : { token: flags.token }),
});

const ENTRIES = {
  sin: entry('trig', Math.sin, { command: true, token: 'sen' }),
  cos: entry('trig', Math.cos, { command: true, token: 'cos' }),
  tan: entry('trig', Math.tan, { command: true, token: 'tan' }),
  cot: entry('trig', (v) => 1 / Math.tan(v), { command: true, token: 'cot' }),
  sec: entry('trig', (v) => 1 / Math.cos(v), { command: true, token: 'sec' }),
  csc: entry('trig', (v) => 1 / Math.sin(v), { command: true, token: 'csc' }),
  arcsin: entry('inverse-trig', Math.asin, { command: true, token: 'arcsen' }),
  arccos: entry('inverse-trig', Math.acos, { command: true, token: 'arcos' }),
  arctan: entry('inverse-trig', Math.atan, { command: true }),
  // arctan(1/x), with π/2 at 0: values in (−π/2, π/2], as the engine's exact values take them.
  arccot: entry('inverse-trig', (v) => (v === 0 ? Math.PI / 2 : Math.atan(1 / v)), {}),
  arcsec: entry('inverse-trig', (v) => Math.acos(1 / v), {}),
  arccsc: entry('inverse-trig', (v) => Math.asin(1 / v), {}),
  sinh: entry('hyperbolic', Math.sinh, { command: true, token: 'senh' }),
  cosh: entry('hyperbolic', Math.cosh, { command: true, token: 'cosh' }),
  tanh: entry('hyperbolic', Math.tanh, { command: true, token: 'tanh' }),
  coth: entry('hyperbolic', (v) => 1 / Math.tanh(v), { command: true, token: 'coth' }),
  sech: entry('hyperbolic', (v) => 1 / Math.cosh(v), { token: 'sech' }),
  csch: entry('hyperbolic', (v) => 1 / Math.sinh(v), { token: 'csch' }),
  arcsinh: entry('inverse-hyperbolic', Math.asinh, {}),
  arccosh: entry('inverse-hyperbolic', Math.acosh, {}),
  arctanh: entry('inverse-hyperbolic', Math.atanh, {}),
  ln: entry('log', Math.log, { command: true, token: 'ln' }),
  // Base 10; the engine carries a base of its own as a second argument.
  log: entry('log', Math.log10, { command: true, token: 'log' }),
  abs: entry('abs', Math.abs, {}),
  exp: entry('exp', Math.exp, {}),
  sqrt: entry('root', Math.sqrt, {}),
  cbrt: entry('root', Math.cbrt, {}),
};

export type AnyFunctionName = keyof typeof ENTRIES;
/** The functions of the infix text and the engine's trees. */
export type InfixFunctionName = Exclude<AnyFunctionName, (typeof GRAPH_ONLY)[number]>;
/** The functions of graph formulas. */
export type GraphFunctionName = Exclude<AnyFunctionName, (typeof INFIX_ONLY)[number]>;

const ALL_NAMES = Object.keys(ENTRIES) as AnyFunctionName[];

export const FUNCTION_TABLE: Readonly<Record<AnyFunctionName, FunctionEntry>> = Object.fromEntries(
  ALL_NAMES.map((name) => [
    name,
    {
      ...ENTRIES[name],
      infix: !(GRAPH_ONLY as readonly string[]).includes(name),
      graph: !(INFIX_ONLY as readonly string[]).includes(name),
    },
  ]),
) as Record<AnyFunctionName, FunctionEntry>;

export const INFIX_FUNCTION_NAMES: readonly InfixFunctionName[] = ALL_NAMES.filter(
  (n): n is InfixFunctionName => FUNCTION_TABLE[n].infix,
);
export const GRAPH_FUNCTION_NAMES: readonly GraphFunctionName[] = ALL_NAMES.filter(
  (n): n is GraphFunctionName => FUNCTION_TABLE[n].graph,
);

export const isGraphFunctionName = (name: string): name is GraphFunctionName =>
  Object.hasOwn(FUNCTION_TABLE, name) && FUNCTION_TABLE[name as AnyFunctionName].graph;

/** Names with a LaTeX command of their own: "\sin", "\ln" (the others are set in "\operatorname{}"). */
export const LATEX_COMMAND_NAMES: readonly AnyFunctionName[] = ALL_NAMES.filter(
  (n) => FUNCTION_TABLE[n].command,
);

/** The tokenizer's spellings of functions, in the order of the table ("sen", "arcsen", "arcos", "senh" …). */
export const TOKENIZER_FUNCTION_SPELLINGS: readonly string[] = ALL_NAMES.flatMap((n) => {
  const token = FUNCTION_TABLE[n].token;
  return token === undefined ? [] : [token];
});

/** How the tokenizer spells a function's name: "sen" for sin. */
export const tokenizerSpelling = (name: AnyFunctionName): string => FUNCTION_TABLE[name].token ?? name;

/** The tokenizer's spellings of the trigonometric functions. */
export const TOKENIZER_TRIG_SPELLINGS: readonly string[] = ALL_NAMES.flatMap((n) => {
  const e = FUNCTION_TABLE[n];
  return e.family === 'trig' && e.token !== undefined ? [e.token] : [];
});

/**
 * Names of the infix text that are not functions of one argument: the logarithm to a base "logn(b)(x)",
 * the integral "int", the limit "lim" and the derivative by definition "derivdef".
 */
export const INFIX_NOTATIONS = ['logn', 'int', 'lim', 'derivdef'] as const;
