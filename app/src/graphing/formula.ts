// The formula evaluator: reads a graph formula once into a tree (the syntax's own reader) and compiles it to
// closures that compute its value.
import {
  applyBinary,
  FUNCTION_TABLE,
  CONSTANT_VALUES,
  parseFormula as readFormula,
  type BinaryOp,
  type FormulaNode,
} from '@parvato/protocol/formula';

export {
  FormulaError,
  type BinaryOp,
  type FormulaNode,
  type GraphFunctionName as FunctionName,
} from '@parvato/protocol/formula';

const FUNCTIONS = FUNCTION_TABLE;

/** Reads a formula into its tree, with the given variable names, its constant parts computed; throws FormulaError. */
export function parseFormula(text: string, names: readonly string[]): FormulaNode {
  return foldConstants(readFormula(text, names));
}

/** Computes every part of the tree that holds no variable. */
function foldConstants(node: FormulaNode): FormulaNode {
  switch (node.kind) {
    case 'num':
    case 'var':
      return node;
    case 'const':
      return { kind: 'num', value: CONSTANT_VALUES[node.name] };
    case 'neg': {
      const arg = foldConstants(node.arg);
      return arg.kind === 'num' ? { kind: 'num', value: -arg.value } : { kind: 'neg', arg };
    }
    case 'call': {
      const arg = foldConstants(node.arg);
      return arg.kind === 'num'
        ? { kind: 'num', value: FUNCTIONS[node.fn].value(arg.value) }
        : { ...node, arg };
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
    case 'const': {
      const value = CONSTANT_VALUES[node.name];
      return () => value;
    }
    case 'neg': {
      const arg = closure(node.arg, vars);
      return () => -arg();
    }
    case 'call': {
      const fn = FUNCTIONS[node.fn].value;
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
