// Normalisation of the field's LaTeX before its conversion: exponents after letters, integral arguments, names.
import { isBlank, isSurrogatePair } from './chars.ts';
import type { InfixFunctionName } from '@parvato/protocol';
import { replaceEach } from './replace.ts';

/** Letters after which digits stay digits: the o of "log", the t of "\to", "\cot", "\sqrt", the e of "\le", "\ge". */
const KEEPS_DIGITS = new Set([0x6f, 0x74, 0x65]);

function isDigitCode(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Digits right after a letter become its braced exponent: "x2" is "x^{2}", "x2 3" is "x^{2 3}". */
export function exponentsAfterLetters(text: string): string {
  const parts: string[] = [];
  let from = 0;
  const n = text.length;
  for (let i = 0; i < n - 1; i++) {
    const code = text.charCodeAt(i);
    if (!isLetterCode(code) || KEEPS_DIGITS.has(code) || !isDigitCode(text.charCodeAt(i + 1))) continue;
    let end = i + 1;
    while (end < n && (isDigitCode(text.charCodeAt(end)) || isBlank(text[end]!))) end++;
    parts.push(text.slice(from, i + 1), '^{', text.slice(i + 1, end), '}');
    from = end;
    i = end - 1;
  }
  if (from === 0) return text;
  parts.push(text.slice(from));
  return parts.join('');
}

const D = 0x64;
const C = 0x63;
const I = 0x69;
const N = 0x6e;
const T = 0x74;

function isLetterCode(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

/**
 * Puts an integral's argument in parentheses: after each "int" (and its limits) a "\left(" opens, and the
 * first differential after it, a "d" followed by a letter, is preceded by "\right)". A differential closes
 * only one of several nested openings.
 */
export function parenthesiseIntegrals(text: string): string {
  const n = text.length;
  const out: string[] = [];
  let from = 0; // start of the run not yet copied
  let differentialFound = true;
  for (let i = 0; i < n; i++) {
    const code = text.charCodeAt(i);
    if (
      !differentialFound &&
      code === D &&
      i > 0 &&
      i < n - 1 &&
      text.charCodeAt(i - 1) !== C &&
      isLetterCode(text.charCodeAt(i + 1))
    ) {
      out.push(text.slice(from, i), '\\right)');
      from = i;
      differentialFound = true;
    }
    if (code !== T || i < 2 || i === n - 1 || text.charCodeAt(i - 1) !== N || text.charCodeAt(i - 2) !== I) {
      continue;
    }
    if (text[i + 1] === '_') i = endOfLimits(text, i + 1);
    out.push(text.slice(from, i + 1), '\\left(');
    if (text[i + 1] === ' ') i++;
    from = i + 1;
    differentialFound = false;
  }
  if (from === 0) return text;
  out.push(text.slice(from));
  return out.join('');
}

/**
 * The position of the last character of the limits that begin with the "_" at `at`. The limits end with
 * the first character after the upper limit's "^" (both outside braces) at which the braces are balanced
 * again (the whole name, when that character begins a command such as "\pi"), or with the text.
 */
function endOfLimits(text: string, at: number): number {
  const n = text.length;
  let depth = 0;
  let upper = false;
  for (let i = at + 1; i < n; i++) {
    const c = text[i]!;
    if (c === '{') depth++;
    else if (c === '}') depth--;
    if (depth !== 0) continue;
    if (c === '^') upper = true;
    else if (upper) {
      // A command is one token: "^\pi" runs to the end of its name.
      let j = i + 1;
      if (c === '\\') while (j < n && isLetterCode(text.charCodeAt(j))) j++;
      if (j > i + 1) return j - 1;
      // An emoji is one character here: its two halves stay together.
      return isSurrogatePair(text, i) ? i + 1 : i;
    }
  }
  return n - 1;
}

/** Function names given a backslash, in this order. */
const BACKSLASHED = ['cot', 'cos', 'log'] as const satisfies readonly InfixFunctionName[];

/** Gives "cot", "cos" and "log" exactly one backslash ("arccos" becomes "arc\cos", "cosh" "\cosh"). */
export function backslashNames(text: string): string {
  let t = text;
  for (const name of BACKSLASHED) t = replaceEach(t, name, `\\${name}`);
  return replaceEach(t, '\\\\', '\\');
}

/** The three normalisation passes, in order. */
export function fix_latex(latex: string): string {
  return backslashNames(parenthesiseIntegrals(exponentsAfterLetters(latex)));
}
