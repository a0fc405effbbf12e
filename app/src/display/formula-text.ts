// Prepares the LaTeX texts of problems, answers and steps before they are typeset.
import { DERIVDEF } from '@parvato/protocol';

/** Puts a formula in display size when the renderer sees it at the start of the text. */
export const DISPLAY_PREFIX = '\\displaystyle ';

const CHARACTER_REFERENCES: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&#60;', '<'],
  ['&#62;', '>'],
];

/**
 * Turns the character references that server texts may carry back into their characters, one kind after
 * the other, so "&amp;#60;" ends as "<".
 */
export function transform(text: string): string;
export function transform(text: string | undefined): string | undefined;
export function transform(text: string | undefined): string | undefined {
  if (text === undefined) return text;
  let result = text;
  for (const [reference, character] of CHARACTER_REFERENCES) result = result.replaceAll(reference, character);
  return result;
}

/** Removes the first "\quad" of a text; later ones stay. */
export function withoutFirstQuad(text: string): string {
  return text.replace('\\quad', '');
}

/**
 * A problem as list rows and the problem blocks show it: display size, first "\quad" taken out, each
 * derivative by definition written out as the limit it stands for, and "when" in upright letters.
 */
export function displayProblem(text: string): string {
  return DISPLAY_PREFIX + readable(withoutFirstQuad(text));
}

/** A problem text as a reader knows it: the derivative by definition written out, "when" as a word. */
export function readable(text: string): string {
  return wordsUpright(writeOutDefinitions(text));
}

/** The word that joins a problem and its conditions, set as a word rather than as four letters. */
function wordsUpright(text: string): string {
  return text.replace(/(?<![\\a-zA-Z{])when(?![a-zA-Z}])/g, '\\text{when}');
}

const STEP = 'h';
const SHIFTED = `\\left(x+${STEP}\\right)`;

/**
 * The marker of a derivative by definition, as a reader knows it: "derivdef(f)" becomes
 * lim_{h→0} (f(x+h) − f(x)) / h, and a marker without a function in its bracket d/dx.
 */
export function writeOutDefinitions(text: string): string {
  let out = '';
  let from = 0;
  for (let at = text.indexOf(DERIVDEF); at >= 0; at = text.indexOf(DERIVDEF, from)) {
    out += text.slice(from, at);
    from = at + DERIVDEF.length;
    const group = bracketAt(text, from);
    const f = group?.inner.trim();
    if (!group || !f) {
      out += '\\frac{d}{dx}';
      continue;
    }
    from = group.end;
    const before = /[+-]/.test(f) ? `\\left(${f}\\right)` : f;
    out += `\\lim_{${STEP}\\to 0}\\frac{${replaceX(f, SHIFTED)}-${before}}{${STEP}}`;
  }
  return out + text.slice(from);
}

/** The bracket that opens at `start` (after blanks), "(…)" or "\left(…\right)", with what it holds. */
function bracketAt(text: string, start: number): { inner: string; end: number } | undefined {
  let i = start;
  while (text[i] === ' ') i++;
  const [open, close] = text.startsWith('\\left(', i) ? ['\\left(', '\\right)'] : ['(', ')'];
  if (!text.startsWith(open, i)) return undefined;
  let depth = 0;
  for (let j = i; j < text.length;) {
    if (text.startsWith(open, j)) {
      depth++;
      j += open.length;
    } else if (text.startsWith(close, j)) {
      depth--;
      if (depth === 0) return { inner: text.slice(i + open.length, j), end: j + close.length };
      j += close.length;
    } else j++;
  }
  return undefined;
}

/** Puts `by` for every letter x of the text that is not part of a command name such as "\exp". */
function replaceX(text: string, by: string): string {
  return text.replace(/\\[a-zA-Z]+|x/g, (match) => (match === 'x' ? by : match));
}
