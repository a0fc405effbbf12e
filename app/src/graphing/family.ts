// Curve families: a formula with free constants c_1, c_2 … written out once for every combination of their values.

/** The values each free constant takes in a family, from −10 to 10 in steps of 2. */
export const constantes_min = -10;
export const constantes_max = 10;
const CONSTANT_STEP = 2;

/** An occurrence of a free constant: "c_" and its whole run of digits, the "c" not after an ASCII letter. */
const CONSTANT = /(?<![A-Za-z])c_\d+/g;

/** The distinct free constants of a formula, in the order of their first occurrence. */
export function freeConstants(formula: string): string[] {
  return [...new Set(formula.match(CONSTANT) ?? [])];
}

function constantValues(): string[] {
  const values: string[] = [];
  for (let v = constantes_min; v <= constantes_max; v += CONSTANT_STEP) values.push(String(v));
  return values;
}

/**
 * The family of a formula: the formula itself when it has no free constant; otherwise one member for each
 * combination of values, the first constant changing slowest. Before the values are written in, every
 * "-c" becomes "-1*c", so that a negative value after a minus sign stays a product (x-1*-10).
 */
export function obtenerFamiliaDeCurvas(formula: string): string[] {
  const names = freeConstants(formula);
  if (names.length === 0) return [formula];
  const prepared = formula.replaceAll('-c', '-1*c');
  const values = constantValues();
  const members: string[] = [];
  const choice = new Array<number>(names.length).fill(0);
  const count = values.length ** names.length;
  for (let m = 0; m < count; m++) {
    for (let i = names.length - 1, rest = m; i >= 0; i--) {
      choice[i] = rest % values.length;
      rest = Math.floor(rest / values.length);
    }
    const valueOf = new Map(names.map((name, i) => [name, values[choice[i]!]!]));
    members.push(prepared.replace(CONSTANT, (name) => valueOf.get(name) ?? name));
  }
  return members;
}
