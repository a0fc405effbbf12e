// The formula evaluator: reads a graph formula once into a tree and compiles it to closures that compute its value.

/** A formula that cannot be read: a syntax error or a name that is neither a variable nor known. */
export class FormulaError extends Error {
  override readonly name = 'FormulaError';
}

export type BinaryOp = '+' | '-' | '*' | '/' | '^';

/** The tree of a formula; variables are numbered by their place in the list of names compiled for. */
export type FormulaNode =
  | { readonly kind: 'num'; readonly value: number }
  | { readonly kind: 'var'; readonly index: number }
  | { readonly kind: 'neg'; readonly arg: FormulaNode }
  | { readonly kind: 'bin'; readonly op: BinaryOp; readonly left: FormulaNode; readonly right: FormulaNode }
  | { readonly kind: 'call'; readonly fn: FunctionName; readonly arg: FormulaNode };

/** The functions of one argument that formulas may call, as double-precision arithmetic. */
export const FUNCTIONS = {
  sin: Math.sin,
  cos: Math.cos,
  tan: Math.tan,
  cot: (v: number) => 1 / Math.tan(v),
  sec: (v: number) => 1 / Math.cos(v),
  csc: (v: number) => 1 / Math.sin(v),
  arcsin: Math.asin,
  arccos: Math.acos,
  arctan: Math.atan,
  // The inverse cotangent with values in (0, π), continuous at 0.
  arccot: (v: number) => Math.PI / 2 - Math.atan(v),
  arcsec: (v: number) => Math.acos(1 / v),
  arccsc: (v: number) => Math.asin(1 / v),
  sinh: Math.sinh,
  cosh: Math.cosh,
  tanh: Math.tanh,
  coth: (v: number) => 1 / Math.tanh(v),
  sech: (v: number) => 1 / Math.cosh(v),
  csch: (v: number) => 1 / Math.sinh(v),
  ln: Math.log,
  log: Math.log10,
  exp: Math.exp,
  sqrt: Math.sqrt,
  abs: Math.abs,
  cbrt: Math.cbrt,
} as const satisfies Record<string, (v: number) => number>;

export type FunctionName = keyof typeof FUNCTIONS;

const NAMED_CONSTANTS: ReadonlyMap<string, number> = new Map([
  ['pi', Math.PI],
  ['e', Math.E],
]);

const isFunctionName = (name: string): name is FunctionName => Object.hasOwn(FUNCTIONS, name);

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

/** A recursive-descent reader of the grammar sum / product / unary / power / atom. */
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
      if (!isFunctionName(name)) throw new FormulaError(`unknown function "${name}" at ${at}`);
      this.next += 1;
      const arg = this.sum();
      this.expect(')');
      return { kind: 'call', fn: name, arg };
    }
    const index = this.names.indexOf(name);
    if (index >= 0) return { kind: 'var', index };
    const value = NAMED_CONSTANTS.get(name);
    if (value !== undefined) return { kind: 'num', value };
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
      return `"${token.text}"`;
    case 'op':
      return `"${token.text}"`;
  }
}

/** Reads a formula into its tree, with the given variable names; throws FormulaError. */
export function parseFormula(text: string, names: readonly string[]): FormulaNode {
  return foldConstants(new Reader(tokenize(text), names).formula());
}

/** The value of one operation, exactly as the compiled closures compute it. */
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

/** Computes every part of the tree that holds no variable. */
function foldConstants(node: FormulaNode): FormulaNode {
  switch (node.kind) {
    case 'num':
    case 'var':
      return node;
    case 'neg': {
      const arg = foldConstants(node.arg);
      return arg.kind === 'num' ? { kind: 'num', value: -arg.value } : { kind: 'neg', arg };
    }
    case 'call': {
      const arg = foldConstants(node.arg);
      return arg.kind === 'num' ? { kind: 'num', value: FUNCTIONS[node.fn](arg.value) } : { ...node, arg };
    }
    case 'bin': {
      const left = foldConstants(node.left);
      const right = foldConstants(node.right);
      if (left.kind === 'num' && right.kind === 'num')
        return { kind: 'num', value: applyBinary(node.op, left.value, right.value) };
      return { ...node, left, right };
    }
  }
}

type Thunk = () => number;

/** Builds the closure of one node; variables are read from `vars`, which the compiled function fills. */
function closure(node: FormulaNode, vars: Float64Array): Thunk {
  switch (node.kind) {
    case 'num': {
      const value = node.value;
      return () => value;
    }
    case 'var': {
      const i = node.index;
      return () => vars[i]!;
    }
    case 'neg': {
      const arg = closure(node.arg, vars);
      return () => -arg();
    }
    case 'call': {
      const fn = FUNCTIONS[node.fn];
      if (node.arg.kind === 'var') {
        const i = node.arg.index;
        return () => fn(vars[i]!);
      }
      const arg = closure(node.arg, vars);
      return () => fn(arg());
    }
    case 'bin':
      return binaryClosure(node.op, node.left, node.right, vars);
  }
}

/** Binary operations, with the common shapes (a variable or a number on one side) built without a call. */
function binaryClosure(op: BinaryOp, left: FormulaNode, right: FormulaNode, vars: Float64Array): Thunk {
  if (right.kind === 'num') {
    const c = right.value;
    if (left.kind === 'var') {
      const i = left.index;
      switch (op) {
        case '+':
          return () => vars[i]! + c;
        case '-':
          return () => vars[i]! - c;
        case '*':
          return () => vars[i]! * c;
        case '/':
          return () => vars[i]! / c;
        case '^':
          return c === 2 ? () => vars[i]! * vars[i]! : () => vars[i]! ** c;
      }
    }
    const a = closure(left, vars);
    switch (op) {
      case '+':
        return () => a() + c;
      case '-':
        return () => a() - c;
      case '*':
        return () => a() * c;
      case '/':
        return () => a() / c;
      case '^':
        return c === 2
          ? () => {
              const v = a();
              return v * v;
            }
          : () => a() ** c;
    }
  }
  if (left.kind === 'num') {
    const c = left.value;
    const b = closure(right, vars);
    switch (op) {
      case '+':
        return () => c + b();
      case '-':
        return () => c - b();
      case '*':
        return () => c * b();
      case '/':
        return () => c / b();
      case '^':
        return () => applyBinary('^', c, b());
    }
  }
  const a = closure(left, vars);
  const b = closure(right, vars);
  switch (op) {
    case '+':
      return () => a() + b();
    case '-':
      return () => a() - b();
    case '*':
      return () => a() * b();
    case '/':
      return () => a() / b();
    case '^':
      return () => applyBinary('^', a(), b());
  }
}

/** A compiled formula: one number for each variable name it was compiled for. */
export type CompiledFormula = (...values: number[]) => number;

/** Compiles a parsed tree for `arity` variables. */
export function compileTree(tree: FormulaNode, arity: number): CompiledFormula {
  const vars = new Float64Array(Math.max(arity, 1));
  const root = closure(tree, vars);
  switch (arity) {
    case 0:
      return root;
    case 1:
      return (x: number) => {
        vars[0] = x;
        return root();
      };
    case 2:
      return (x: number, y: number) => {
        vars[0] = x;
        vars[1] = y;
        return root();
      };
    default:
      return (...values: number[]) => {
        for (let i = 0; i < arity; i++) vars[i] = values[i] ?? NaN;
        return root();
      };
  }
}

/**
 * Compiles a formula text for the given variable names into a function of one number per name.
 * Throws FormulaError for a syntax error or an unknown name. The text is only ever read as arithmetic.
 */
export function compile(text: string, names: readonly string[]): CompiledFormula {
  return compileTree(parseFormula(text, names), names.length);
}
