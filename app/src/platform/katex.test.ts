// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FORMULA_ERROR_CLASS } from '../display/renderer.ts';

// happy-dom starts its document without a doctype, and KaTeX, when loaded in quirks mode, refuses to render.
Object.defineProperty(document, 'compatMode', { value: 'CSS1Compat' });
/**
 * Loaded dynamically because static imports run before the module's own statements: KaTeX would
 * then look at the document mode before it is overridden.
 */
const { createKatexRenderer, INLINE_FORMULA_CLASS } = await import('./katex.ts');

const renderer = createKatexRenderer();

function element(html = ''): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('formula', () => {
  it('typesets a formula, in display size after the display prefix', () => {
    const plain = element();
    expect(renderer.formula(plain, 'x^2+1')).toBe(true);
    expect(plain.querySelector('.katex')).not.toBeNull();
    expect(plain.classList.contains(FORMULA_ERROR_CLASS)).toBe(false);

    // The MathML half keeps the TeX it was given in an annotation, so equality also shows that
    // preparing the text left this formula alone.
    const display = element();
    renderer.formula(display, '\\displaystyle \\frac{1}{2}');
    expect(display.querySelector('annotation')?.textContent).toBe('\\displaystyle \\frac{1}{2}');
  });

  // The first two fail in KaTeX's own parsing. The link fails because the strict pass's trust
  // callback throws; the lenient pass that follows runs with trust off, so no anchor is drawn
  // either.
  it.each([
    ['a parse error', '\\frac{1}{'],
    ['an unknown command', '\\foo{x}'],
    ['a command that needs trust', '\\href{https://example.org}{x}'],
  ])('marks %s and keeps the element usable', (_name, latex) => {
    const target = element();
    expect(renderer.formula(target, latex)).toBe(false);
    expect(target.classList.contains(FORMULA_ERROR_CLASS)).toBe(true);
    expect(target.querySelector('a')).toBeNull();
    // Typesetting a good formula into it later clears the mark.
    expect(renderer.formula(target, 'x')).toBe(true);
    expect(target.classList.contains(FORMULA_ERROR_CLASS)).toBe(false);
  });

  // Three mechanisms are covered: neutral macros drop colours and sizes (\textcolor{blue}{y}
  // leaves y), the kern pattern cuts the third text down to xyz before KaTeX sees it, and maxSize
  // caps the rule at 10 em.
  it.each([
    ['a colour', '\\color{red} x+\\textcolor{blue}{y}+\\colorbox{green}{z}'],
    ['a size', '\\Huge x+\\tiny y'],
    ['a kern', 'x\\kern{900em}y\\hspace{900em}z'],
    ['a rule past the largest size', 'x\\rule{900em}{900em}'],
  ])('sets %s as plain mathematics, with nothing styled or pushed aside', (_name, latex) => {
    const target = element();
    renderer.formula(target, latex);
    // Only the visual half is checked, since the MathML annotation still holds the source with its
    // command names.
    const html = target.querySelector('.katex-html')!.outerHTML;
    // The last alternative finds whole numbers of three or more digits before "em": 900em matches,
    // 10em does not, and the lookbehind keeps the decimals of 0.6833em from counting.
    expect(html).not.toMatch(/color|huge|sizing|tiny|(?<![.\d])[1-9]\d{2,}(\.\d+)?em/);
  });

  it.each(['a\\,b', 'a\\;b', 'a\\quad b', 'a\\qquad b', 'a\\enspace b', 'a\\!b', 'a\\thinspace b'])(
    'sets the space in %s as space, not as the width it is written with',
    (latex) => {
      const target = element();
      expect(renderer.formula(target, latex)).toBe(true);
      const shown = target.querySelector('.katex-html')!.textContent.replace(/\s/g, '');
      expect(shown).toBe('ab');
    },
  );

  // Neutralising \kern or \hskip as macros would break these commands, which expand to them. Five
  // spacing commands are used, hence at least five .mspace elements.
  it('keeps the spaces the renderer makes of kerns', () => {
    const target = element();
    expect(renderer.formula(target, 'x\\quad y\\enspace z\\,w\\;v\\qquad u')).toBe(true);
    expect(target.querySelector('.katex-html')!.textContent).toBe('xyzwvu');
    expect(target.querySelectorAll('.mspace').length).toBeGreaterThanOrEqual(5);
  });

  // \gdef writes into the macros object passed to KaTeX; were that object shared between calls,
  // the second formula would find \evil defined and return true.
  it('gives every formula its macros afresh', () => {
    renderer.formula(element(), '\\gdef\\evil{\\Huge X} x');
    expect(renderer.formula(element(), '\\evil')).toBe(false);
  });

  it('never turns the text into markup', () => {
    const target = element();
    renderer.formula(target, '\\text{<img src=x onerror=alert(1)>}');
    expect(target.querySelector('img')).toBeNull();
  });
});

describe('inline', () => {
  // The paragraph's single text node becomes five nodes, text and spans alternating, so its first
  // and last children are the outer texts.
  it('typesets each "$" piece in place and leaves the rest of the text as it was', () => {
    const target = element('<p>Add $x$ to both sides: $2x=4$, done</p>');
    expect(renderer.inline(target)).toBe(true);
    const spans = target.querySelectorAll(`.${INLINE_FORMULA_CLASS}`);
    expect(spans).toHaveLength(2);
    expect(target.textContent).not.toContain('$');
    expect(target.querySelector('p')!.firstChild!.textContent).toBe('Add ');
    expect(target.querySelector('p')!.lastChild!.textContent).toBe(', done');
  });

  // With no piece to typeset the text node is skipped, and true means that nothing failed.
  it('leaves a text without a complete piece unchanged', () => {
    const target = element('<p>Costs 5 $ only</p><p>none here</p>');
    const before = target.innerHTML;
    expect(renderer.inline(target)).toBe(true);
    expect(target.innerHTML).toBe(before);
  });

  // The formula's own text nodes contain dollar signs, which could be taken for a piece if nodes
  // inside .katex were not skipped.
  it('touches only the texts of a block that already holds typeset formulas', () => {
    const target = element('<p>Let $a$ be</p><div class="f"></div>');
    renderer.formula(target.querySelector<HTMLElement>('.f')!, '\\text{price in \\$ and \\$}');
    const formulaBefore = target.querySelector('.f')!.innerHTML;
    renderer.inline(target);
    expect(target.querySelector('.f')!.innerHTML).toBe(formulaBefore);
    expect(target.querySelectorAll(`.${INLINE_FORMULA_CLASS}`)).toHaveLength(1);
  });

  // Each piece is typeset into its own span, so a failure marks that span alone, while the result
  // for the whole element turns false.
  it('marks an unbalanced piece and still typesets its neighbours', () => {
    const target = element('<p>First $x^2$, then $\\frac{1}{$, last $y$</p>');
    expect(renderer.inline(target)).toBe(false);
    const spans = [...target.querySelectorAll(`.${INLINE_FORMULA_CLASS}`)];
    expect(spans.map((s) => s.classList.contains(FORMULA_ERROR_CLASS))).toEqual([false, true, false]);
  });

  // On the second run the typeset x is passed over because of its span's class, and "Take " holds
  // no dollar sign.
  it('is harmless when run twice', () => {
    const target = element('<p>Take $x$</p>');
    renderer.inline(target);
    const once = target.innerHTML;
    renderer.inline(target);
    expect(target.innerHTML).toBe(once);
  });
});
