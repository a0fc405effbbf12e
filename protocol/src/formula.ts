// The graph formula syntax, defined once: its tree, its reader and its printer. The engine writes the
// formulas of a graph description with `printFormula`; the app's evaluator and the tests read them with
// `parseFormula`.
//
//   formula := sum
//   sum     := product (("+" | "-") product)*
//   product := unary (("*" | "/") unary)*
//   unary   := "-" unary | "+" unary | power
//   power   := atom ("^" unary)?                  right-associative: 2^3^2 = 2^9, -x^2 = -(x^2)
//   atom    := number | name | name "(" formula ")" | "(" formula ")" | "|" formula "|"
//   number  := digits ["." digits] [("e"|"E") ["+"|"-"] digits], also ".5"
//   name    := a letter, then letters, digits and "_"
//
// Products are always explicit ("2x" is an error); a minus may follow any operator ("x+-10", "2*-3").
import { FUNCTION_TABLE, isGraphFunctionName, type GraphFunctionName } from './functions.ts';

// What an evaluator of the syntax needs of the function table, without the rest of the protocol.
export { FUNCTION_TABLE, type GraphFunctionName } from './functions.ts';

/** A formula that cannot be read: a syntax error or a name that is neither a variable nor known. */
export class FormulaError extends Error {
  override readonly name = 'FormulaError';
}

export type BinaryOp = '+' | '-' | '*' | '/' | '^';

export type NamedConstant = 'pi' | 'e';

/** The tree of a formula; variables are numbered by their place in the list of names read or printed with. */
export type FormulaNode =
  /** `text`, where given, is how the printer writes the number (exact digits of a large integer). */
  | { readonly kind: 'num'; readonly value: number; readonly text?: string }
  | { readonly kind: 'var'; readonly index: number }
  | { readonly kind: 'const'; readonly name: NamedConstant }
  | { readonly kind: 'neg'; readonly arg: FormulaNode }
  | { readonly kind: 'bin'; readonly op: BinaryOp; readonly left: FormulaNode; readonly right: FormulaNode }
  | { readonly kind: 'call'; readonly fn: GraphFunctionName; readonly arg: FormulaNode };

export const CONSTANT_VALUES: Readonly<Record<NamedConstant, number>> = { pi: Math.PI, e: Math.E };

const isNamedConstant = (name: string): name is NamedConstant => name === 'pi' || name === 'e';

/** A free constant of a graph description: "c_" and digits. */
export const FREE_CONSTANT = /^c_\d+$/;

type Token =
  | { readonly kind: 'num'; readonly value: number; readonly at: number }
  | { readonly kind: 'name'; readonly text: string; readonly at: number }
  | { readonly kind: 'op'; readonly text: string; readonly at: number }
  | { readonly kind: 'end'; readonly at: number };

const NUMBER = /(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?/y;
const NAME = /[A-Za-z][A-Za-z0-9_]*/y;
const BLANK = /\s+/y;
const OPERATORS = new Set(['+', '-', '*', '/', '^', '(', ')', '|']);

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  const match = (pattern: RegExp): string | undefined => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    return found ? found[0] : undefined;
  };
  while (at < text.length) {
    const blank = match(BLANK);
    if (blank) {
      at += blank.length;
      continue;
    }
    const number = match(NUMBER);
    if (number) {
      tokens.push({ kind: 'num', value: Number(number), at });
      at += number.length;
      continue;
    }
    const name = match(NAME);
    if (name) {
      tokens.push({ kind: 'name', text: name, at });
      at += name.length;
      continue;
    }
    const char = text[at]!;
    if (!OPERATORS.has(char)) throw new FormulaError(`unexpected "${char}" at ${at}`);
    tokens.push({ kind: 'op', text: char, at });
    at += 1;
  }
  tokens.push({ kind: 'end', at });
  return tokens;
}

/** A recursive-descent reader of the grammar above. */
class Reader {
  private next = 0;

  constructor(
    private readonly tokens: readonly Token[],
    private readonly names: readonly string[],
  ) {}

  formula(): FormulaNode {
    const node = this.sum();
    const rest = this.peek();
    if (rest.kind !== 'end') throw new FormulaError(`unexpected ${describe(rest)} at ${rest.at}`);
    return node;
  }

  private peek(): Token {
    return this.tokens[this.next]!;
  }

  private isOp(text: string): boolean {
    const token = this.peek();
    return token.kind === 'op' && token.text === text;
  }

  private expect(text: string): void {
    if (!this.isOp(text)) {
      const token = this.peek();
      throw new FormulaError(`expected "${text}" but found ${describe(token)} at ${token.at}`);
    }
    this.next += 1;
  }

  private sum(): FormulaNode {
    let node = this.product();
    while (this.isOp('+') || this.isOp('-')) {
      const op = this.take();
      node = { kind: 'bin', op, left: node, right: this.product() };
    }
    return node;
  }

  private product(): FormulaNode {
    let node = this.unary();
    while (this.isOp('*') || this.isOp('/')) {
      const op = this.take();
      node = { kind: 'bin', op, left: node, right: this.unary() };
    }
    return node;
  }

  private unary(): FormulaNode {
    if (this.isOp('-')) {
      this.next += 1;
      return { kind: 'neg', arg: this.unary() };
    }
    if (this.isOp('+')) {
      this.next += 1;
      return this.unary();
    }
    return this.power();
  }

  private power(): FormulaNode {
    const base = this.atom();
    if (!this.isOp('^')) return base;
    this.next += 1;
    return { kind: 'bin', op: '^', left: base, right: this.unary() };
  }

  private atom(): FormulaNode {
    const token = this.peek();
    this.next += 1;
    if (token.kind === 'num') return { kind: 'num', value: token.value };
    if (token.kind === 'name') return this.named(token.text, token.at);
    if (token.kind === 'op' && (token.text === '(' || token.text === '|')) {
      const inner = this.sum();
      this.expect(token.text === '(' ? ')' : '|');
      return token.text === '(' ? inner : { kind: 'call', fn: 'abs', arg: inner };
    }
    throw new FormulaError(`unexpected ${describe(token)} at ${token.at}`);
  }

  private named(name: string, at: number): FormulaNode {
    if (this.isOp('(')) {
      if (!isGraphFunctionName(name)) throw new FormulaError(`unknown function "${name}" at ${at}`);
      this.next += 1;
      const arg = this.sum();
      this.expect(')');
      return { kind: 'call', fn: name, arg };
    }
    const index = this.names.indexOf(name);
    if (index >= 0) return { kind: 'var', index };
    if (isNamedConstant(name)) return { kind: 'const', name };
    throw new FormulaError(`unknown name "${name}" at ${at}`);
  }

  private take(): BinaryOp {
    const token = this.peek();
    this.next += 1;
    // Only called after isOp has seen one of the binary operators.
    return (token as { text: BinaryOp }).text;
  }
}

function describe(token: Token): string {
  switch (token.kind) {
    case 'end':
      return 'the end';
    case 'num':
      return `number ${token.value}`;
    case 'name':
    case 'op':
      return `"${token.text}"`;
  }
}

/**
 * Reads a formula into its tree; `names` are its variables (a listed name hides a constant of the same
 * name). Throws FormulaError. The text is only ever read as arithmetic.
 */
export function parseFormula(text: string, names: readonly string[]): FormulaNode {
  return new Reader(tokenize(text), names).formula();
}

/** The names a formula uses that are neither functions nor the constants pi and e, in order of appearance. */
export function formulaNames(text: string): string[] {
  const found: string[] = [];
  const tokens = tokenize(text);
  tokens.forEach((token, k) => {
    if (token.kind !== 'name' || isNamedConstant(token.text) || found.includes(token.text)) return;
    const next = tokens[k + 1];
    if (next?.kind === 'op' && next.text === '(' && isGraphFunctionName(token.text)) return;
    found.push(token.text);
  });
  return found;
}

/** The value of one operation, in double-precision arithmetic. */
export function applyBinary(op: BinaryOp, a: number, b: number): number {
  switch (op) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '*':
      return a * b;
    case '/':
      return a / b;
    case '^':
      return b === 2 ? a * a : a ** b;
  }
}

/** The value of a tree with one number for each of its variables (by index). */
export function evaluateFormula(node: FormulaNode, values: readonly number[]): number {
  switch (node.kind) {
    case 'num':
      return node.value;
    case 'var':
      return values[node.index] ?? NaN;
    case 'const':
      return CONSTANT_VALUES[node.name];
    case 'neg':
      return -evaluateFormula(node.arg, values);
    case 'call':
      return FUNCTION_TABLE[node.fn].value(evaluateFormula(node.arg, values));
    case 'bin':
      return applyBinary(node.op, evaluateFormula(node.left, values), evaluateFormula(node.right, values));
  }
}

/** Reads and evaluates a formula whose variables are the members of `env`. */
export function formulaValue(text: string, env: Readonly<Record<string, number>> = {}): number {
  const names = Object.keys(env);
  return evaluateFormula(
    parseFormula(text, names),
    names.map((n) => env[n]!),
  );
}

/** How tightly a printed text binds, to decide where parentheses go. */
const enum Prec {
  Sum = 1,
  Product = 2,
  Unary = 3,
  Power = 4,
  Atom = 5,
}

interface Printed {
  readonly text: string;
  readonly prec: Prec;
}

const wrap = (p: Printed, min: Prec): string => (p.prec >= min ? p.text : `(${p.text})`);

/** A right operand never starts with a minus: "x^(-2)", "x/(-c_1)", "x-(-10)". */
const right = (p: Printed, min: Prec): string => (p.text.startsWith('-') ? `(${p.text})` : wrap(p, min));

function layout(node: FormulaNode, names: readonly string[]): Printed {
  switch (node.kind) {
    case 'num': {
      const text = node.text ?? String(node.value);
      return { text, prec: text.startsWith('-') ? Prec.Unary : Prec.Atom };
    }
    case 'var': {
      const name = names[node.index];
      if (name === undefined) throw new FormulaError(`no name for variable ${node.index}`);
      return { text: name, prec: Prec.Atom };
    }
    case 'const':
      return { text: node.name, prec: Prec.Atom };
    case 'call':
      return { text: `${node.fn}(${layout(node.arg, names).text})`, prec: Prec.Atom };
    case 'neg':
      return { text: `-${wrap(layout(node.arg, names), Prec.Power)}`, prec: Prec.Unary };
    case 'bin': {
      const a = layout(node.left, names);
      const b = layout(node.right, names);
      switch (node.op) {
        case '+':
        case '-':
          return { text: `${a.text}${node.op}${right(b, Prec.Product)}`, prec: Prec.Sum };
        case '*':
        case '/':
          return { text: `${wrap(a, Prec.Product)}${node.op}${right(b, Prec.Power)}`, prec: Prec.Product };
        case '^':
          return { text: `${wrap(a, Prec.Atom)}^${right(b, Prec.Atom)}`, prec: Prec.Power };
      }
    }
  }
}

/**
 * The text of a tree: products with "*", no minus right after an operator, parentheses only where the
 * grammar needs them. `names` give the variables their names.
 */
export function printFormula(node: FormulaNode, names: readonly string[] = []): string {
  return layout(node, names).text;
}
