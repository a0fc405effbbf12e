// A small evaluator of expected answers, in the graph formula syntax (explicit "*", sqrt, ln,
// trigonometric names, e, pi, letters with a numbered subscript such as c_1).

type Env = Readonly<Record<string, number>>;

const FUNCTIONS: Readonly<Record<string, (x: number) => number>> = {
  sqrt: Math.sqrt,
  ln: Math.log,
  log: Math.log10,
  exp: Math.exp,
  abs: Math.abs,
  cbrt: Math.cbrt,
  sin: Math.sin,
  cos: Math.cos,
  tan: Math.tan,
  sec: (x) => 1 / Math.cos(x),
  csc: (x) => 1 / Math.sin(x),
  cot: (x) => 1 / Math.tan(x),
  arcsin: Math.asin,
  arccos: Math.acos,
  arctan: Math.atan,
  sinh: Math.sinh,
  cosh: Math.cosh,
  tanh: Math.tanh,
};

/** The letters of a formula that are not names of functions or constants. */
export function formulaLetters(text: string): string[] {
  const names = text.match(/[a-z]+(_\d+)?/g) ?? [];
  return [...new Set(names.filter((n) => !(n in FUNCTIONS) && n !== 'pi' && n !== 'e' && n !== 'inf'))];
}

/** The value of a formula with the given letters; throws on a malformed formula. */
export function evalFormula(text: string, env: Env = {}): number {
  let pos = 0;
  const peek = (): string => text[pos] ?? '';
  const expect = (c: string): void => {
    if (text[pos] !== c) throw new Error(`Expected '${c}' at ${pos} in ${text}`);
    pos++;
  };
  const sum = (): number => {
    let v = product();
    while (peek() === '+' || peek() === '-') v = text[pos++] === '+' ? v + product() : v - product();
    return v;
  };
  const product = (): number => {
    let v = unary();
    while (peek() === '*' || peek() === '/') v = text[pos++] === '*' ? v * unary() : v / unary();
    return v;
  };
  const unary = (): number => {
    if (peek() === '-') {
      pos++;
      return -unary();
    }
    return power();
  };
  const power = (): number => {
    const b = atom();
    if (peek() === '^') {
      pos++;
      return Math.pow(b, unary());
    }
    return b;
  };
  const atom = (): number => {
    const c = peek();
    if (c === '(') {
      pos++;
      const v = sum();
      expect(')');
      return v;
    }
    const numMatch = /^\d+(\.\d+)?/.exec(text.slice(pos));
    if (numMatch) {
      pos += numMatch[0].length;
      return Number(numMatch[0]);
    }
    const name = /^[a-z]+(_\d+)?/.exec(text.slice(pos))?.[0];
    if (!name) throw new Error(`Unexpected '${c}' at ${pos} in ${text}`);
    pos += name.length;
    const f = FUNCTIONS[name];
    if (f) {
      expect('(');
      const v = sum();
      expect(')');
      return f(v);
    }
    if (name === 'pi') return Math.PI;
    if (name === 'e' && !(name in env)) return Math.E;
    if (name === 'inf') return Infinity;
    const v = env[name];
    if (v === undefined) throw new Error(`Unknown name ${name} in ${text}`);
    return v;
  };
  const v = sum();
  if (pos !== text.length) throw new Error(`Trailing text at ${pos} in ${text}`);
  return v;
}
