// The formula renderer on KaTeX: whole formulas, inline "$" pieces of texts, and a mark on what fails. It
// comes as a chunk of its own (its style sheet goes with the first screen); the build also typesets with it.
import katex from 'katex';
import { FORMULA_ERROR_CLASS, type FormulaRenderer } from '../display/renderer.ts';
import { hasDollarPiece, splitDollarPieces } from '../display/inline-pieces.ts';
import { uprightNames } from '../input/function-names.ts';

/** The class of the span that holds one typeset inline piece. */
export const INLINE_FORMULA_CLASS = 'formula-inline';

/** What KaTeX's macro functions are given: enough to take a command's arguments off the input. */
interface MacroContext {
  consumeArgs(count: number): unknown[][];
}

/** A command that takes `count` arguments and sets only the one at `kept`, or nothing. */
const only =
  (count: number, kept?: number) =>
  (context: MacroContext): string | { tokens: unknown[]; numArgs: 0 } => {
    const args = context.consumeArgs(count);
    return kept === undefined ? '' : { tokens: args[kept]!, numArgs: 0 };
  };

/**
 * Styling commands set as nothing (or as their plain content): a formula from the server cannot colour
 * or enlarge what is around it, whoever wrote it.
 */
const NEUTRAL_MACROS = {
  ...Object.fromEntries(
    [
      '\\Huge',
      '\\huge',
      '\\LARGE',
      '\\Large',
      '\\large',
      '\\small',
      '\\footnotesize',
      '\\scriptsize',
      '\\tiny',
    ].map((size) => [size, '']),
  ),
  '\\color': only(1),
  '\\textcolor': only(2, 1),
  '\\colorbox': only(2, 1),
  '\\fcolorbox': only(3, 2),
  // Negative spaces set as nothing: a text cannot pull what follows it back over itself.
  ...Object.fromEntries(
    ['\\!', '\\negthinspace', '\\negmedspace', '\\negthickspace'].map((space) => [space, '']),
  ),
};

/**
 * Explicit kerns and skips taken out of the text. (Not as macros: the renderer's own spaces, such as
 * "\quad" and "\,", are made of them.) What remains of sizes is capped by `maxSize`.
 */
const KERNS =
  /\\(?:kern|mkern|hskip|mskip)\s*[-+]?\s*(?:\{[^{}]*\}|[\d.]+\s*[a-z]{2})|\\hspace\*?\s*\{[^{}]*\}/g;

/** The text to typeset: function names upright, explicit kerns taken out. */
const prepared = (source: string): string => uprightNames(source).replace(KERNS, '');

/**
 * Input that KaTeX calls non-standard is set without console noise. Sizes are capped at 10 em and macro
 * expansion at 500 steps, so that no formula grows past its place or keeps the page busy. Each formula has
 * its own copy of the macros, so that one that defines a macro leaves none for the next.
 */
const baseOptions = () =>
  ({
    strict: 'ignore',
    output: 'htmlAndMathml',
    maxSize: 10,
    maxExpand: 500,
    macros: { ...NEUTRAL_MACROS },
  }) as const;

/** Raised when a formula asks for a command that must not run on server text. */
class UntrustedCommand extends Error {}

// Server texts never reach the page as HTML: commands that make links, classes, styles or raw HTML are
// refused. KaTeX would draw them in red without complaint, so the strict pass turns them into a failure.
function refuseUntrusted(): boolean {
  throw new UntrustedCommand();
}

/**
 * Typesets into the element. A strict pass first, because with throwOnError false an unknown command such
 * as "\foo" is drawn in red without any class; when it fails, the lenient pass draws KaTeX's own error mark
 * and the element gets FORMULA_ERROR_CLASS so callers can find it.
 */
function typeset(target: HTMLElement, source: string): boolean {
  const latex = prepared(source);
  try {
    katex.render(latex, target, { ...baseOptions(), throwOnError: true, trust: refuseUntrusted });
    target.classList.remove(FORMULA_ERROR_CLASS);
    return true;
  } catch {
    try {
      katex.render(latex, target, { ...baseOptions(), throwOnError: false, trust: false });
    } catch {
      // Not a parse error (e.g. an exhausted expansion limit): show the source text as it is.
      target.textContent = source;
    }
    target.classList.add(FORMULA_ERROR_CLASS);
    return false;
  }
}

/** The markup `formula` puts in an element for a formula that typesets, or undefined; run at build time. */
export function typesetToString(latex: string): string | undefined {
  try {
    return katex.renderToString(prepared(latex), {
      ...baseOptions(),
      throwOnError: true,
      trust: refuseUntrusted,
    });
  } catch {
    return undefined;
  }
}

/** The text nodes under the element that are not already part of a typeset formula. */
function plainTextNodes(root: HTMLElement): Text[] {
  const nodes: Text[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.parentElement?.closest(`.katex, .${INLINE_FORMULA_CLASS}, .${FORMULA_ERROR_CLASS}`)
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

export function createKatexRenderer(): FormulaRenderer {
  return {
    formula: (target, latex) => typeset(target, latex),

    inline(target) {
      let allTypeset = true;
      // Piece by piece within each text node, so one unbalanced piece leaves the others typeset.
      for (const node of plainTextNodes(target)) {
        const text = node.data;
        if (!hasDollarPiece(text)) continue;
        const doc = node.ownerDocument;
        const fragment = doc.createDocumentFragment();
        for (const piece of splitDollarPieces(text)) {
          if (piece.kind === 'text') {
            fragment.append(doc.createTextNode(piece.text));
            continue;
          }
          const span = doc.createElement('span');
          span.className = INLINE_FORMULA_CLASS;
          if (!typeset(span, piece.text)) allTypeset = false;
          fragment.append(span);
        }
        node.replaceWith(fragment);
      }
      return allTypeset;
    },
  };
}
