// The formula renderer adapter. (Placeholder: shows the LaTeX text as it is.)
import type { FormulaRenderer } from '../display/renderer.ts';

export function createKatexRenderer(): FormulaRenderer {
  return {
    formula(target, latex) {
      target.textContent = latex;
      return true;
    },
    inline() {
      return true;
    },
  };
}
