// The formula renderer the first screen gets: the examples come typeset by the build, and KaTeX itself
// follows as a chunk of its own; what is asked of it before it is there is typeset once it is.
import 'katex/dist/katex.min.css';
import typesetExamples from 'virtual:typeset-examples';
import { FORMULA_ERROR_CLASS, type FormulaRenderer } from '../display/renderer.ts';
import { firstScreenShown } from './first-screen.ts';

export function createFormulaRenderer(
  typeset: Readonly<Record<string, string>> = typesetExamples,
): FormulaRenderer {
  let live: FormulaRenderer | undefined;
  // The text each element waits for: only the last one asked of an element is set in it.
  const waiting = new WeakMap<HTMLElement, string>();
  const loading = firstScreenShown.then(async () => {
    const { createKatexRenderer } = await import('./katex.ts');
    live = createKatexRenderer();
    return live;
  });
  return {
    formula(target, latex) {
      if (live) return live.formula(target, latex);
      waiting.delete(target);
      const markup = typeset[latex];
      // The build's own output for the app's own examples, never a text that came from outside.
      if (markup !== undefined) {
        target.innerHTML = markup;
        target.classList.remove(FORMULA_ERROR_CLASS);
        return true;
      }
      target.replaceChildren();
      waiting.set(target, latex);
      void loading.then((renderer) => {
        if (waiting.get(target) !== latex) return;
        waiting.delete(target);
        renderer.formula(target, latex);
      });
      return true;
    },
    inline(target) {
      if (live) return live.inline(target);
      void loading.then((renderer) => renderer.inline(target));
      return true;
    },
    // The queued work runs in the handlers registered before this one.
    settled: () => (live ? undefined : loading.then(() => undefined)),
  };
}
