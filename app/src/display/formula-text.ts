// Prepares the LaTeX texts of problems, answers and steps before they are typeset.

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

/** A problem as list rows and the problem blocks show it: display size, first "\quad" taken out. */
export function displayProblem(text: string): string {
  return DISPLAY_PREFIX + withoutFirstQuad(text);
}
