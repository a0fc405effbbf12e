/*
 * Compares `convertRoots` with `literalRoots`, a slow reference that rewrites the text one root at
 * a time. Fixed rows pin both to the same expected text; generated strings then require only that
 * the two agree, malformed roots included.
 */
import { describe, expect, it } from 'vitest';
import { convertRoots } from './roots.ts';

/** The partner of the opening character at `at`, counting nested pairs, or -1. */
function partner(text: string, at: number, open: string, close: string): number {
  // The opening character at `at` itself raises the depth to 1, so `at` must stand on it: in
  // "{a{b}c}" from 0 the result is 6.
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === open) depth++;
    else if (text[i] === close && --depth === 0) return i;
  }
  return -1;
}

function replaceEverywhere(text: string, search: string, replacement: string): string {
  let t = text;
  // Each rewrite removes one "\sqrt", and the parentheses put around the moved parts keep a new
  // one from forming, so the loop ends.
  for (let at = t.indexOf(search); at >= 0; at = t.indexOf(search)) {
    t = t.slice(0, at) + replacement + t.slice(at + search.length);
  }
  return t;
}

/**
 * Roots rewritten word for word: take the first root, rewrite every copy of it in the whole text, start
 * again. A malformed root is passed over, as the conversion does.
 */
function literalRoots(text: string): string {
  let t = text;
  let from = 0;
  // A rewritten root does not advance `from`, so roots inside its radicand are found next:
  // "\sqrt{\sqrt{x}}" becomes "(\sqrt{x})^0.5", then "((x)^0.5)^0.5".
  for (let at = t.indexOf('\\sqrt', from); at >= 0; at = t.indexOf('\\sqrt', from)) {
    const open = at + 5;
    let search = '';
    let replacement = '';
    if (t[open] === '{') {
      const close = partner(t, open, '{', '}');
      if (close >= 0) {
        const radicand = t.slice(open + 1, close);
        search = '\\sqrt{' + radicand + '}';
        replacement = '(' + radicand + ')^0.5';
      }
    } else if (t[open] === '[') {
      const indexEnd = partner(t, open, '[', ']');
      // The radicand's brace must follow the "]" directly; in "\sqrt[3]\sqrt{x}}" it does not, so
      // the first root stays and only the second is converted.
      const close = indexEnd >= 0 && t[indexEnd + 1] === '{' ? partner(t, indexEnd + 1, '{', '}') : -1;
      if (close >= 0) {
        const index = t.slice(open + 1, indexEnd);
        const radicand = t.slice(indexEnd + 2, close);
        search = '\\sqrt[' + index + ']{' + radicand + '}';
        replacement = '(' + radicand + ')^(1/(' + index + '))';
      }
    }
    // An empty `search` marks a malformed root; stepping past its five characters keeps the loop
    // from finding it again.
    if (search === '') from = at + 5;
    else t = replaceEverywhere(t, search, replacement);
  }
  return t;
}

describe('convertRoots', () => {
  it.each([
    ['\\sqrt{x+1}', '(x+1)^0.5'],
    ['\\sqrt{\\sqrt{x}}', '((x)^0.5)^0.5'],
    ['\\sqrt[3]{x}+\\sqrt[3]{x}', '(x)^(1/(3))+(x)^(1/(3))'],
    ['\\sqrt[\\sqrt{2}]{\\sqrt{x}}', '((x)^0.5)^(1/((2)^0.5))'],
    // The index's unbalanced brace pairs with one behind the root, across the moved radicand.
    ['\\sqrt[\\sqrt{a]{b}}', '(b)^(1/((a)))^0.5'],
    ['\\sqrt x+\\sqrt{y}', '\\sqrt x+(y)^0.5'],
    ['\\sqrt[3]\\sqrt{x}}', '\\sqrt[3](x)^0.5}'],
    ['\\sqrt[\\sqrt]{x}', '(x)^(1/(\\sqrt))'],
  ])('%s', (latex, expected) => {
    expect(convertRoots(latex)).toBe(expected);
    expect(literalRoots(latex)).toBe(expected);
  });

  it('agrees with rewriting the first root everywhere, again and again', () => {
    // Openers and closers are drawn independently, so many strings hold unbalanced or crossing
    // pairs.
    const pieces = ['\\sqrt', '\\sqrt{', '\\sqrt[', '{', '}', '[', ']', ']{', 'x', '2'];
    let state = 11;
    const next = (below: number): number => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % below;
    };
    for (let round = 0; round < 4000; round++) {
      let latex = '';
      for (let n = next(12); n > 0; n--) latex += pieces[next(pieces.length)];
      expect(convertRoots(latex), latex).toBe(literalRoots(latex));
    }
  });
});
