// The expression tree: nodes, exact numbers, comparison, evaluation, simplification, polynomials.
export * from './rational.ts';
export * from './node.ts';
export * from './functions.ts';
export * from './compare.ts';
export * from './evaluate.ts';
export * from './debug.ts';
export * from './numeric.ts';
export * from './roots.ts';
export * from './simplify.ts';
export * from './poly.ts';
export * from './ratfunc.ts';
export * from './factor.ts';
export { rationalRoots } from './coefs.ts';
export * from './fraction.ts';
