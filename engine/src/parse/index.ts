// Reads the infix text of a problem into a tree, with a localised reason when it cannot.
import type { Idioma } from '../api.ts';
import type { Node, Rel } from '../tree/index.ts';
import { deriv, freeVariables, mapTree, some } from '../tree/index.ts';
import { parseMessage } from './messages.ts';
import { MAX_INPUT_LENGTH, ParseError, Parser, PRIME_VARIABLE } from './parser.ts';

export { MAX_INPUT_LENGTH, MAX_NESTING_DEPTH } from './parser.ts';

/** What follows " , ": a point to evaluate at ("f(0)") or a relation ("f(0)=7", "x=3"). */
export type Condition = { kind: 'evaluate'; expr: Node } | { kind: 'relation'; relation: Rel };

/** The words that join a condition to the problem. */
export const CONDITION_WORDS = ['when', 'cuando'] as const;
export type ConditionWord = (typeof CONDITION_WORDS)[number];

export interface Problem {
  /** The problem itself: an expression or a relation. */
  readonly body: Node;
  /** The first condition, when there is one. */
  readonly condition: Condition | null;
  /** Every condition in the order written: the first after " , ", the others after "when" or "cuando". */
  readonly conditions: readonly Condition[];
  /**
   * The word each condition was joined by, in the same order; null where the text had the conversion's
   * comma, which stands for either word.
   */
  readonly conditionWords: readonly (ConditionWord | null)[];
  /** The derivative is to be found by its definition (set from the mode, or spelled in the text). */
  readonly derivdef: boolean;
}

export interface ParseOptions {
  derivdef?: boolean;
  /** The problem's LaTeX text, consulted only for what the infix text cannot carry (see recoverFromLatex). */
  latex?: string;
}

export type ParseOutcome =
  | { ok: true; problem: Problem }
  | { ok: false; reason: string; /** 1-based, 0 when the text as a whole is refused */ position: number };

const DEFAULT_CALL_LETTERS: ReadonlySet<string> = new Set(['f', 'g', 'h']);
const NO_LETTERS: ReadonlySet<string> = new Set();

/**
 * What separates conditions: the conversion turns the first condition word into " , " and leaves the
 * later ones as the words themselves ("y=x , x=3 when y=1"). Only the conversion writes commas.
 */
const CONDITION_SEPARATOR = /,|(?<![A-Za-z])(?:when|cuando)(?![A-Za-z])/g;

interface Segment {
  readonly text: string;
  readonly offset: number;
  readonly word: ConditionWord | null;
}

/**
 * The condition texts after the first comma, each with its offset in the whole text and the word before
 * it; blank ones dropped.
 */
function conditionSegments(rest: string, offset: number): Segment[] {
  const out: Segment[] = [];
  let from = 0;
  let word: ConditionWord | null = null;
  const push = (to: number): void => {
    const text = rest.slice(from, to);
    if (text.trim() !== '') out.push({ text, offset: offset + from, word });
  };
  for (const m of rest.matchAll(CONDITION_SEPARATOR)) {
    push(m.index);
    from = m.index + m[0].length;
    word = m[0] === ',' ? null : (m[0] as ConditionWord);
  }
  push(rest.length);
  return out;
}

/** Letters x with a "dx" not inside a longer name, for separable equations ("y*dx=x*dy"). */
function bareDifferentials(text: string): ReadonlySet<string> {
  if (text.includes('int') || !text.includes('d')) return NO_LETTERS;
  const found = new Set<string>();
  for (const m of text.matchAll(/(?<![A-Za-z])d([A-Za-z])(?![A-Za-z(])/g)) found.add(m[1]!);
  return found.size >= 2 ? found : NO_LETTERS;
}

/** Letters applied as functions in the condition ("y(0)=1" makes "y(" a call in the problem too). */
function conditionCalls(condition: string): Set<string> {
  const letters = new Set(DEFAULT_CALL_LETTERS);
  for (const m of condition.matchAll(/(?<![A-Za-z])([A-Za-z])\(/g)) letters.add(m[1]!);
  return letters;
}

/** Letters applied with primes ("y'(x)"): the same letter applied without them ("y(x)") is a call too. */
function primedCalls(text: string, letters: ReadonlySet<string>): ReadonlySet<string> {
  if (!text.includes("'")) return letters;
  const out = new Set(letters);
  for (const m of text.matchAll(/(?<![A-Za-z])([A-Za-z])'+\(/g)) out.add(m[1]!);
  return out;
}

function hasPrime(n: Node): boolean {
  return n.kind === 'deriv' && n.variable === PRIME_VARIABLE;
}

/** Gives the "y'" derivatives the problem's independent variable: x, else t, else the only other letter. */
function fixPrimeVariable(nodes: Node[]): Node[] {
  if (!nodes.some((n) => some(n, hasPrime))) return nodes;
  const free = new Set(nodes.flatMap((n) => freeVariables(n)));
  const others = [...free].filter((v) => v !== 'y');
  const variable = free.has('x') ? 'x' : free.has('t') ? 't' : others.length === 1 ? others[0]! : 'x';
  return nodes.map((n) =>
    mapTree(n, (x) => (x.kind === 'deriv' && x.variable === PRIME_VARIABLE ? { ...x, variable } : x)),
  );
}

/**
 * Mends the two things the conversion to infix loses, using the LaTeX text: "\\geq"/"\\leq" arrive
 * as "%q"/"#q" (the "q" would read as a variable), and "\\ne"/"\\neq" arrive as the letters "ne"/"neq".
 * Replacements keep the length so that error positions still point into the infix text.
 */
function recoverFromLatex(infix: string, latex: string | undefined): string {
  if (!latex) return infix;
  let out = infix;
  if (/\\(geq|leq)/.test(latex))
    out = out.replace(/([#%])q(slant)?/g, (m, sign: string) => sign.padEnd(m.length));
  const unequal = latex.match(/\\neq?(?![A-Za-z])/g)?.length ?? 0;
  for (let k = 0; k < unequal; k++) {
    const next = out.replace(/neq?(?![a-z(])/, (m) => '≠'.padEnd(m.length));
    if (next === out) break;
    out = next;
  }
  return out;
}

/** A text that is not read, with the reason in the caller's language and where it stopped. */
function failure(
  idioma: Idioma,
  code: Parameters<typeof parseMessage>[1],
  what: string,
  position: number,
): ParseOutcome {
  return { ok: false, reason: parseMessage(idioma, code, what), position };
}

export function parseProblem(
  infix: string,
  idioma: Idioma = 'ENG',
  options: ParseOptions = {},
): ParseOutcome {
  if (typeof infix !== 'string' || infix.trim() === '') return failure(idioma, 'empty', '', 0);
  if (infix.length > MAX_INPUT_LENGTH) return failure(idioma, 'tooLong', String(MAX_INPUT_LENGTH), 0);
  try {
    infix = recoverFromLatex(infix, options.latex);
    const comma = infix.indexOf(',');
    const mainText = comma < 0 ? infix : infix.slice(0, comma);
    // A condition word with nothing after it ("x^2 when") adds nothing.
    const segments = comma < 0 ? [] : conditionSegments(infix.slice(comma + 1), comma + 1);
    const allConditions = segments.map((s) => s.text).join(' ');
    const main = new Parser(mainText, 0, {
      callLetters: primedCalls(
        mainText,
        segments.length === 0 ? DEFAULT_CALL_LETTERS : conditionCalls(allConditions),
      ),
      differentials: bareDifferentials(mainText),
    });
    const parsed = [
      main.parseAll(),
      ...segments.map((s) =>
        new Parser(s.text, s.offset, { callLetters: 'any', differentials: NO_LETTERS }).parseAll(),
      ),
    ];
    // Only a prime makes a derivative whose letter is still to be found.
    const [first, ...rest] = infix.includes("'") ? fixPrimeVariable(parsed) : parsed;
    let body = first!;
    const conditions: Condition[] = rest.map((c) =>
      c.kind === 'rel' ? { kind: 'relation', relation: c } : { kind: 'evaluate', expr: c },
    );
    const derivdef = Boolean(options.derivdef) || main.sawDerivdef;
    // In the derivative-by-definition mode a bare function means its derivative: "x^2" is d/dx x^2.
    if (derivdef && body.kind !== 'deriv' && body.kind !== 'rel') {
      const free = freeVariables(body);
      body = deriv(body, free.includes('x') ? 'x' : (free[0] ?? 'x'));
    }
    const conditionWords = segments.map((s) => s.word);
    return {
      ok: true,
      problem: { body, condition: conditions[0] ?? null, conditions, conditionWords, derivdef },
    };
  } catch (e) {
    if (e instanceof ParseError) return failure(idioma, e.code, e.what, e.position + 1);
    // Anything else is a fault of ours; the caller still gets a reason, never an exception.
    if (e instanceof RangeError) return failure(idioma, 'tooDeep', '', 0);
    return failure(idioma, 'unexpectedEnd', '', 0);
  }
}
