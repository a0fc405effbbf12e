// The tokenizer of infix texts: token classes, the split into tokens, and the folding of f(x)-style applications.
import { INFIX_NOTATIONS, TOKENIZER_FUNCTION_SPELLINGS } from '@parvato/protocol';
import { replaceFirst } from './replace.ts';

/** Token classes by their weight in the checker's grammar. */
export const TokenClass = {
  blank: -1,
  operand: 0,
  relation: 1,
  sign: 2,
  product: 3,
  power: 4,
  open: 5,
  close: 6,
  function: 7,
} as const;
export type TokenClass = (typeof TokenClass)[keyof typeof TokenClass];

const CLASSES: ReadonlyMap<string, TokenClass> = new Map<string, TokenClass>([
  ...['=', '->', '>', '<', '#', '%', ','].map((t) => [t, TokenClass.relation] as const),
  ['+', TokenClass.sign],
  ['-', TokenClass.sign],
  ['/', TokenClass.product],
  ['*', TokenClass.product],
  ['^', TokenClass.power],
  ['(', TokenClass.open],
  [')', TokenClass.close],
  ...[...TOKENIZER_FUNCTION_SPELLINGS, ...INFIX_NOTATIONS, '|'].map((t) => [t, TokenClass.function] as const),
]);

const LONGEST_LISTED = Math.max(...[...CLASSES.keys()].map((t) => t.length));

/** The class of a token: its first space removed and the rest trimmed, then looked up; unlisted texts are operands. */
export function prioridad(token: string): TokenClass {
  const t = replaceFirst(token, ' ', '').trim();
  if (t === '') return TokenClass.blank;
  return CLASSES.get(t) ?? TokenClass.operand;
}

/** The class of a pending word, which never holds white space. */
function wordClass(word: string): TokenClass {
  if (word === '') return TokenClass.blank;
  return word.length > LONGEST_LISTED ? TokenClass.operand : (CLASSES.get(word) ?? TokenClass.operand);
}

/**
 * Splits an infix text into tokens. Operand characters gather into words, and blanks inside an operand
 * vanish ("2 x" is "2x"), while a blank ends a function name. "lim" right after an operand, "->" and "-<"
 * are tokens of their own, and the first " when " is read as ",".
 */
export function analizador_lexico(text: string): string[] {
  const t = replaceFirst(text, ' when ', ',').trim();
  const tokens: string[] = [];
  let word = '';
  const emit = (token: string): void => {
    if (token.trim() !== '') tokens.push(token);
  };
  const n = t.length;
  for (let i = 0; i < n; i++) {
    const c = t[i]!;
    const cls = prioridad(c);
    if (cls === TokenClass.operand) {
      word += c;
      if (t.startsWith('lim', i + 1)) {
        emit(word);
        emit('lim');
        word = '';
        i += 3;
      }
    } else if (c === '-' && (t[i + 1] === '>' || t[i + 1] === '<')) {
      emit(word);
      emit(c + t[i + 1]!);
      word = '';
      i++;
    } else if (cls > TokenClass.operand || wordClass(word) > TokenClass.operand) {
      emit(word);
      emit(c);
      word = '';
    }
    if (i >= n - 1) {
      emit(word);
      word = '';
    }
  }
  return tokens;
}

/**
 * A name of the letters f, g, y, z with its primes, applied to an argument of letters, digits and operators.
 * The leftmost application always starts a run of name letters, so matching only there changes nothing and
 * keeps a long run of such letters from being scanned again from each of its positions.
 */
const APPLICATION = /(?<![fgyz])([fgyz]+'*)\(([A-Za-z0-9+\-*/^]+)\)/;

export interface FoldResult {
  /** At least one application was folded. */
  readonly ok: boolean;
  readonly expr: string;
}

/**
 * Folds function applications, the leftmost first, until none is left: "f(x)" becomes "fdex",
 * "y'(0)" "y'de0", "f(g(x))" "fdegdex"; "x(2)" and "f(0.5)" stay.
 */
export function transform_function(text: string): FoldResult {
  let expr = text;
  let ok = false;
  for (let m = APPLICATION.exec(expr); m !== null; m = APPLICATION.exec(expr)) {
    expr = expr.slice(0, m.index) + m[1]! + 'de' + m[2]! + expr.slice(m.index + m[0].length);
    ok = true;
  }
  return { ok, expr };
}
