// The examples of the graph formula syntax: what the printer writes and what an evaluator must compute.

export interface GraphFormulaExample {
  readonly formula: string;
  readonly env: Readonly<Record<string, number>>;
  /** NaN where there is no real value. */
  readonly value: number;
}

export const GRAPH_FORMULA_EXAMPLES: readonly GraphFormulaExample[] = [
  { formula: 'x^2+6*x+8', env: { x: -2 }, value: 0 },
  { formula: '-x^2', env: { x: 3 }, value: -9 },
  { formula: '2^3^2', env: {}, value: 512 },
  { formula: 'x-1*-10', env: { x: 0 }, value: 10 },
  { formula: 'sqrt(x)', env: { x: -1 }, value: NaN },
  { formula: '1/x', env: { x: 0 }, value: Infinity },
  { formula: 'abs(x-1)', env: { x: -2 }, value: 3 },
  { formula: '|x-1|', env: { x: -2 }, value: 3 },
  { formula: 'x*x+y*y-4', env: { x: 1, y: 1 }, value: -2 },
  { formula: 'c_1*exp(-x)', env: { x: 0, c_1: 2 }, value: 2 },
];
