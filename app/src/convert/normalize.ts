// Normalisation of the field's LaTeX before its conversion: exponents after letters, integral arguments, names.
import { isBlank, isDigit, isLetter, isSurrogatePair } from './chars.ts';
import { replaceEach } from './replace.ts';

/** Letters after which digits stay digits: the o of "log", the t of "\to", "\cot", "\sqrt", the e of "\le", "\ge". */
const KEEPS_DIGITS = new Set(['o', 't', 'e']);

/** Digits right after a letter become its braced exponent: "x2" is "x^{2}", "x2 3" is "x^{2 3}". */
export function exponentsAfterLetters(text: string): string {
  const parts: string[] = [];
  let from = 0;
  const n = text.length;
  for (let i = 0; i < n - 1; i++) {
    const c = text[i]!;
    if (!isLetter(c) || KEEPS_DIGITS.has(c) || !isDigit(text[i + 1]!)) continue;
    let end = i + 1;
    while (end < n && (isDigit(text[end]!) || isBlank(text[end]!))) end++;
    parts.push(text.slice(from, i + 1), '^{', text.slice(i + 1, end), '}');
    from = end;
    i = end - 1;
  }
  if (from === 0) return text;
  parts.push(text.slice(from));
  return parts.join('');
}

/**
 * Puts an integral's argument in parentheses: after each "int" (and its limits) a "\left(" opens, and the
 * first differential after it, a "d" followed by a letter, is preceded by "\right)". A differential closes
 * only one of several nested openings.
 */
export function parenthesiseIntegrals(text: string): string {
  const n = text.length;
  const out: string[] = [];
  let differentialFound = true;
  for (let i = 0; i < n; i++) {
    const c = text[i]!;
    if (
      !differentialFound &&
      c === 'd' &&
      i > 0 &&
      i < n - 1 &&
      text[i - 1] !== 'c' &&
      isLetter(text[i + 1]!)
    ) {
      out.push('\\right)');
      differentialFound = true;
    }
    out.push(c);
    if (c !== 't' || i < 2 || i === n - 1 || text[i - 1] !== 'n' || text[i - 2] !== 'i') continue;
    if (text[i + 1] === '_') {
      i = copyLimits(text, i + 1, out);
    }
    if (text[i + 1] === ' ') i++;
    out.push('\\left(');
    differentialFound = false;
  }
  return out.join('');
}

/**
 * Copies the "_" at `at` and the limits after it into `out`, and returns the position of the last character
 * copied. The limits end with the first character after the upper limit's "^" (both outside braces) at
 * which the braces are balanced again, or with the text.
 */
function copyLimits(text: string, at: number, out: string[]): number {
  const n = text.length;
  let depth = 0;
  let upper = false;
  let i = at + 1;
  for (; i < n; i++) {
    const c = text[i]!;
    if (c === '{') depth++;
    else if (c === '}') depth--;
    if (depth !== 0) continue;
    if (c === '^') upper = true;
    else if (upper) {
      // An emoji is one character here: its two halves stay together.
      if (isSurrogatePair(text, i)) i++;
      break;
    }
  }
  const end = Math.min(i, n - 1);
  out.push(text.slice(at, end + 1));
  return end;
}

/** Gives "cot", "cos" and "log" exactly one backslash ("arccos" becomes "arc\cos", "cosh" "\cosh"). */
export function backslashNames(text: string): string {
  let t = replaceEach(text, 'cot', '\\cot');
  t = replaceEach(t, 'cos', '\\cos');
  t = replaceEach(t, 'log', '\\log');
  return replaceEach(t, '\\\\', '\\');
}

/** The three normalisation passes, in order. */
export function fix_latex(latex: string): string {
  return backslashNames(parenthesiseIntegrals(exponentsAfterLetters(latex)));
}
