// The formula renderer port: typesets LaTeX into elements and marks what it cannot typeset.

/** The class that every element carries when its formula could not be typeset. */
export const FORMULA_ERROR_CLASS = 'formula-error';

export interface FormulaRenderer {
  /**
   * Fills the element with the typeset formula; a text that begins with "\displaystyle " is set in
   * display size. Returns false, and marks the element with FORMULA_ERROR_CLASS, when it cannot be typeset.
   */
  formula(target: HTMLElement, latex: string): boolean;
  /**
   * Typesets, in place, every piece between a "$" and the next "$" in the text nodes of the element and
   * its descendants, as inline formulas. Returns false when some piece could not be typeset (marked).
   */
  inline(target: HTMLElement): boolean;
  /**
   * Undefined when every formula asked for stands typeset; otherwise settles once they do (a renderer whose
   * typesetter is still loading typesets them then, and only then marks those that fail).
   */
  settled?(): Promise<void> | undefined;
}
