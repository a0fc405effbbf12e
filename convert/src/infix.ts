// The conversion of normalised LaTeX into the infix text that the solving server parses.
import type { InfixFunctionName } from '@parvato/protocol';
import { isBlankCode, isOperator } from './chars.ts';
import { moveIntegralLimits } from './integrals.ts';
import { replaceAll, replaceEach, replaceFirst } from './replace.ts';
import { convertRoots } from './roots.ts';

/** Braces the one-character base of the first "\log_": "\log_2" is "\log_{2}". */
export function braceLogBase(text: string): string {
  const at = text.indexOf('\\log_');
  if (at < 0) return text;
  const base = at + 5;
  if (base >= text.length || text[base] === '{') return text;
  // An emoji base is one character: both of its halves go inside the braces.
  const end = base + (text.codePointAt(base)! > 0xffff ? 2 : 1);
  return text.slice(0, base) + '{' + text.slice(base, end) + '}' + text.slice(end);
}

/** Function names whose command loses its backslash early, in this order. */
const UNSLASHED = ['cos', 'cot', 'arccot'] as const satisfies readonly InfixFunctionName[];

/**
 * Rewrites applied in this order, each until its search text no longer occurs. Later rows rely on what
 * earlier ones removed: "\left" is gone before "\le" is looked for, "\lim_{" before "{" becomes "((".
 */
export const LATEX_REWRITES: readonly (readonly [search: string, replacement: string])[] = [
  ['\\enspace', ''],
  ['\\displaystyle', ''],
  ['\\log_', 'logn'],
  ['log_', 'logn'],
  ['\\log\\', 'logn{10}*\\'],
  ['log\\', 'logn{10}*\\'],
  ...UNSLASHED.map((name) => [`\\${name}`, name] as const),
  ['\\left', ''],
  ['\\right', ''],
  ['\\cdot', '*'],
  ['\\frac', ''],
  ['\\le ', '#'],
  ['\\ge ', '%'],
  ['\\le', '#'],
  ['\\ge', '%'],
  ['<=', '#'],
  ['>=', '%'],
  ['^{}', ''],
  ['}{', ')/('],
  ['}[', ')('],
  ['}\\quad(', 'lim('],
  ['\\lim_{', ''],
  ['lim_{', ''],
  ['{', '(('],
  ['}', '))'],
  ['\\to', '->'],
  [']', ')'],
  ['[', '('],
  ['()', ''],
  ['\\int', 'int'],
  ['\\', ''],
];

/** One-pass rewrites, in this order: limits, infinity, and the letter pairs read as products. */
export const INFIX_REWRITES: readonly (readonly [search: string, replacement: string])[] = [
  ['->', '->('],
  ['infty', '\\infty'],
  ['lim(', ')lim('],
  ['xy', 'x*y'],
  ['yx', 'y*x'],
  ['xt', 'x*t'],
  ['yt', 'y*t'],
];

const OPEN = 0x28;
const CLOSE = 0x29;

/**
 * Removes, in one left-to-right walk, each pair "(...)" that opens the text or follows an operator or
 * another "(", holds no nested "(", no operator, and not both numbers (digits and blanks) and letters.
 */
export function dropRedundantParentheses(text: string): string {
  const n = text.length;
  const removed = new Uint8Array(n);
  let any = false;
  let i = text.indexOf('(');
  while (i >= 0) {
    const before = i === 0 ? '' : text[i - 1]!;
    let j = i + 1;
    if (i === 0 || isOperator(before) === 1 || (before === '(' && removed[i - 1] === 0)) {
      let operator = false;
      let numbers = 0;
      let letters = 0;
      for (; j < n; j++) {
        const code = text.charCodeAt(j);
        if (code === OPEN || code === CLOSE) break;
        if (code === 0x2b || code === 0x2d || code === 0x2a || code === 0x2f || code === 0x5e)
          operator = true;
        else if ((code >= 0x30 && code <= 0x39) || isBlankCode(code)) numbers++;
        else if ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a) letters++;
      }
      if (j < n && text.charCodeAt(j) === CLOSE && !operator && (numbers === 0 || letters === 0)) {
        removed[i] = 1;
        removed[j] = 1;
        any = true;
      }
    }
    i = text.indexOf('(', i + 1);
  }
  if (!any) return text;
  const parts: string[] = [];
  let from = 0;
  for (let k = 0; k < n; k++) {
    if (removed[k] === 0) continue;
    parts.push(text.slice(from, k));
    from = k + 1;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/** With more "(" than ")", the first "(" goes (one only). */
export function dropUnbalancedOpening(text: string): string {
  let balance = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === OPEN) balance++;
    else if (code === CLOSE) balance--;
  }
  return balance > 0 ? replaceFirst(text, '(', '') : text;
}

/** The first "when" and the first "cuando" become the condition separator ",". */
export function markCondition(text: string): string {
  return replaceFirst(replaceFirst(text, 'when', ','), 'cuando', ',');
}

/** Every step of the conversion but the condition separator. */
export function convertWithoutCondition(latex: string): string {
  let t = convertRoots(latex);
  t = braceLogBase(t);
  t = moveIntegralLimits(t);
  for (const [search, replacement] of LATEX_REWRITES) t = replaceAll(t, search, replacement);
  for (const [search, replacement] of INFIX_REWRITES) t = replaceEach(t, search, replacement);
  t = dropRedundantParentheses(t);
  t = replaceEach(t, ',', '');
  return dropUnbalancedOpening(t);
}

/** Normalised LaTeX to infix text. */
export function convert(latex: string): string {
  return markCondition(convertWithoutCondition(latex));
}
