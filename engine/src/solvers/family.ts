// The class of relations in x and y: with further letters a family of curves, solved for y where that can
// be done, its other letters named as parameters and never solved for; an inequality in x and y a region of
// the plane, described by its boundary and the side a test point decides.
import { familyVariable } from '@parvato/protocol';
import type { GraphDescription } from '../api.ts';
import { FLIP, solveLinear } from '../algebra/linear.ts';
import { planeRelation } from '../algebra/plane.ts';
import { graphFormula, RELATION_CODE } from '../print/graph-description.ts';
import { latexFormula, step, wordFormula } from '../steps/record.ts';
import type { Formula, Step } from '../steps/record.ts';
import type { Word } from '../steps/common.ts';
import {
  add,
  evaluate,
  freeVariables,
  mapTree,
  neg,
  num,
  pow,
  rel,
  simplify,
  sqrt,
  sub,
  substitute,
  sym,
} from '../tree/index.ts';
import type { Env, Node, Rel, RelationOp } from '../tree/index.ts';
import type { ClassModule, SolveContext, SolverOutput } from './types.ts';

const RULES = {
  'family-parameters': {
    en: 'Parameters of the family: {letters}. Each choice of their values gives one curve',
    es: 'Parámetros de la familia: {letters}. Cada elección de sus valores da una curva',
  },
  'family-square': {
    en: 'y appears only squared: solve for y²',
    es: 'y aparece solo al cuadrado: despejamos y²',
  },
  'family-square-root': {
    en: 'Take the square root of both sides: two branches, one for each sign',
    es: 'Sacamos la raíz cuadrada de ambos miembros: dos ramas, una por cada signo',
  },
  'region-boundary': {
    en: 'The boundary of the region is where both sides are equal',
    es: 'El borde de la región es donde ambos miembros son iguales',
  },
  'region-test-holds': {
    en: 'At the test point ({point}) the inequality holds, so the region is the side of that point',
    es: 'En el punto de prueba ({point}) la desigualdad se cumple, así que la región es el lado de ese punto',
  },
  'region-test-fails': {
    en: 'At the test point ({point}) the inequality does not hold, so the region is the other side of the boundary',
    es: 'En el punto de prueba ({point}) la desigualdad no se cumple, así que la región es el otro lado del borde',
  },
} as const;

const CONCEPTS = {
  'families-of-curves': { en: 'Families of curves', es: 'Familias de curvas' },
  'regions-of-the-plane': { en: 'Regions of the plane', es: 'Regiones del plano' },
} as const;

/** The parameters renamed c_1, c_2 … in the order given, for the graph's free constants. */
function constantsFor(parameters: readonly string[]): { names: string[]; rename: (n: Node) => Node } {
  const names = parameters.map((_, i) => `c_${i + 1}`);
  const values = Object.fromEntries(parameters.map((p, i) => [p, sym(names[i]!)]));
  return { names, rename: (n) => substitute(n, values) };
}

/** The graph of a family or region; empty where a formula cannot be written. */
function planeGraph(
  formulas: readonly Node[],
  parameters: readonly string[],
  sign: string,
  variables: 'x' | 'xy',
): GraphDescription {
  const { names, rename } = constantsFor(parameters);
  const letters = variables === 'x' ? ['x', ...names] : ['x', 'y', ...names];
  const written = formulas.map((f) => graphFormula(rename(f), letters));
  if (written.some((f) => f === null)) return { ecuaciones: [], constantes: [], sign: '=', variable: 'x' };
  const ecuaciones = written as string[];
  return {
    ecuaciones: variables === 'xy' ? [...ecuaciones, '0'] : ecuaciones,
    constantes: names,
    sign,
    variable: familyVariable(variables, parameters),
  };
}

const SPACE = latexFormula('\\ ');

const parameterStep = (body: Rel, parameters: readonly string[]): Step =>
  step('family-parameters', body, { params: { letters: parameters.join(', ') } });

/** Whether y occurs only squared, so that y and −y give the same value. */
function onlySquared(n: Node): boolean {
  const hidden = mapTree(n, (m) =>
    m.kind === 'pow' &&
    m.base.kind === 'sym' &&
    m.base.name === 'y' &&
    m.exp.kind === 'num' &&
    m.exp.value.isInteger()
      ? m.exp.value.num % 2n === 0n
        ? num(1)
        : m
      : m,
  );
  return !freeVariables(hidden).includes('y');
}

/** y² written as a letter of its own, to solve for it. */
const Y2 = '__y2';
const squaredAsLetter = (n: Node): Node =>
  mapTree(n, (m) =>
    m.kind === 'pow' &&
    m.base.kind === 'sym' &&
    m.base.name === 'y' &&
    m.exp.kind === 'num' &&
    m.exp.value.equals(num(2).value)
      ? sym(Y2)
      : m,
  );

function solveFamily(body: Rel, parameters: readonly string[]): SolverOutput | null {
  const y = sym('y');
  const lin = solveLinear(body.left, body.right, '=', 'y');
  if (lin) {
    // Already y = f(x): shown as written, with its factors in the order typed.
    const typed =
      body.left.kind === 'sym' && body.left.name === 'y' && !freeVariables(body.right).includes('y');
    const result = rel('=', y, typed ? body.right : lin.value);
    return {
      answer: { kind: 'solved', relation: body, variable: 'y', op: '=', expr: lin.value },
      respuesta: result,
      steps: [parameterStep(body, parameters), ...lin.steps, step('result', result)],
      concepts: ['families-of-curves'],
      level: 'medium',
      graph: planeGraph([lin.value], parameters, '=', 'x'),
    };
  }
  // y only as y²: solved for y², then both signs of the root (y and −y solve it alike).
  if (!onlySquared(sub(body.left, body.right))) return null;
  const square = solveLinear(squaredAsLetter(body.left), squaredAsLetter(body.right), '=', Y2);
  if (!square || freeVariables(square.value).includes('y')) return null;
  const root = simplify(sqrt(square.value));
  const shown = rel('=', pow(y, 2), square.value);
  const branches: Formula = {
    parts: [rel('=', y, root), SPACE, wordFormula('or'), SPACE, rel('=', y, simplify(neg(root)))],
  };
  return {
    answer: { kind: 'solved', relation: body, variable: 'y', op: '=', expr: root },
    respuesta: branches,
    steps: [
      parameterStep(body, parameters),
      step('family-square', shown, { before: body }),
      step('family-square-root', branches, { before: shown }),
    ],
    concepts: ['families-of-curves'],
    level: 'medium',
    graph: planeGraph([root, simplify(neg(root))], parameters, '=', 'x'),
  };
}

const strict = (op: RelationOp): boolean => op === '<' || op === '>';

/** The parameters at 1, where the family's sliders start: the side a test point lies on is read there. */
const atOne = (parameters: readonly string[]): Env => Object.fromEntries(parameters.map((p) => [p, 1]));

/** When d − x² − y² is the same number wherever it is looked at, that number's node: d = x² + y² − r². */
function circleRadiusSquared(d: Node, env: Env): Node | null {
  const rest = simplify(sub(d, add(pow(sym('x'), 2), pow(sym('y'), 2))));
  if (freeVariables(rest).some((v) => v === 'x' || v === 'y')) return null;
  const r2 = simplify(neg(rest));
  const value = evaluate(r2, env);
  return Number.isFinite(value) && value > 0 ? r2 : null;
}

/** Whether f(x) is a line: its second differences vanish wherever it is looked at. */
function isLine(f: Node, env: Env): boolean {
  const at = (x: number): number => evaluate(f, { ...env, x });
  return [-3.7, -0.4, 1.3, 4.1].every((x) => {
    const [a, b, c] = [at(x - 1), at(x), at(x + 1)];
    return Number.isFinite(a + b + c) && Math.abs(a - 2 * b + c) <= 1e-9 * (1 + Math.abs(a) + Math.abs(c));
  });
}

interface Region {
  readonly description: Formula;
  readonly boundary: Rel;
  readonly point: readonly [number, number];
  /** y op f(x), where the region is one side of a curve: the answer as solved for y. */
  readonly solved?: { readonly op: RelationOp; readonly expr: Node };
}

const pointText = (p: readonly [number, number]): string => `${p[0]}, ${p[1]}`;

const holdsAt = (body: Rel, p: readonly [number, number], env: Env): boolean =>
  evaluate(body, { ...env, x: p[0], y: p[1] }) === 1;

function describeRegion(body: Rel, parameters: readonly string[]): Region | null {
  const env = atOne(parameters);
  const d = simplify(sub(body.left, body.right));
  const op = body.op;
  const x2y2 = add(pow(sym('x'), 2), pow(sym('y'), 2));
  // A circle about the origin: x² + y² against r², either way round.
  for (const [f, o] of [
    [d, op],
    [simplify(neg(d)), FLIP[op]],
  ] as const) {
    const r2 = circleRadiusSquared(f, env);
    // With a parameter in r² the circle may not exist: such a family is described by its relation.
    if (!r2 || freeVariables(r2).length > 0) continue;
    const inside = o === '<' || o === '<=';
    const words: [Word, Word] = [
      inside ? 'points-inside-circle' : 'points-outside-circle',
      strict(o) ? 'without-circle' : 'with-circle',
    ];
    const boundary = rel('=', x2y2, r2);
    return {
      description: { parts: [wordFormula(words[0]), SPACE, boundary, wordFormula(words[1])] },
      boundary,
      point: [0, 0],
    };
  }
  // Against a curve y = f(x): below it or above it.
  const lin = solveLinear(body.left, body.right, op, 'y');
  if (lin && !freeVariables(lin.value).includes('y')) {
    const below = lin.op === '<' || lin.op === '<=';
    const boundary = rel('=', sym('y'), lin.value);
    const at = [0, 1, 2, -1].find((x) => Number.isFinite(evaluate(lin.value, { ...env, x })));
    if (at !== undefined) {
      const fx = evaluate(lin.value, { ...env, x: at });
      const line = isLine(lin.value, env);
      const point: [number, number] = [at, Math.round(fx) + (below ? -1 : 1)];
      return {
        description: {
          parts: [
            wordFormula(
              line
                ? below
                  ? 'points-below-line'
                  : 'points-above-line'
                : below
                  ? 'points-below-curve'
                  : 'points-above-curve',
            ),
            SPACE,
            boundary,
            wordFormula(
              line
                ? strict(lin.op)
                  ? 'without-line'
                  : 'with-line'
                : strict(lin.op)
                  ? 'without-curve'
                  : 'with-curve',
            ),
          ],
        },
        boundary,
        point,
        solved: { op: lin.op, expr: lin.value },
      };
    }
  }
  // Any other region: the points where the relation holds, with the boundary where its sides meet.
  const boundary = rel('=', body.left, body.right);
  const point = (
    [
      [0, 0],
      [1, 1],
      [2, 1],
      [-1, 2],
      [3, -2],
    ] as const
  ).find(([x, y]) => {
    const v = evaluate(d, { ...env, x, y });
    return Number.isFinite(v) && v !== 0;
  });
  if (!point) return null;
  return {
    description: { parts: [wordFormula('points-where'), SPACE, body] },
    boundary,
    point,
  };
}

function solveRegion(body: Rel, parameters: readonly string[]): SolverOutput | null {
  const region = describeRegion(body, parameters);
  const code = RELATION_CODE[body.op];
  if (!region || !code) return null;
  const env = atOne(parameters);
  const holds = holdsAt(body, region.point, env);
  const [px, py] = region.point;
  const tested = substitute(body, { x: num(px), y: num(py) });
  // With parameters the side a point lies on may change with them: the family is its relation.
  const test =
    parameters.length > 0
      ? parameterStep(body, parameters)
      : step(holds ? 'region-test-holds' : 'region-test-fails', tested, {
          params: { point: pointText(region.point) },
        });
  const steps: Step[] = [
    step('region-boundary', region.boundary, { before: body }),
    test,
    step('result', region.description),
  ];
  return {
    answer: region.solved
      ? { kind: 'solved', relation: body, variable: 'y', op: region.solved.op, expr: region.solved.expr }
      : {
          kind: 'region',
          relation: body,
          boundary: region.boundary,
          point: [num(px), num(py)],
          holds,
          parameters,
        },
    respuesta: region.description,
    steps,
    concepts:
      parameters.length > 0 ? ['families-of-curves', 'regions-of-the-plane'] : ['regions-of-the-plane'],
    level: 'medium',
    // Shaded as written: the app shades every stretch on the relation's side, whichever side that is.
    graph: planeGraph([sub(body.left, body.right)], parameters, code, 'xy'),
  };
}

function solve({ problem }: SolveContext): SolverOutput | null {
  const plane = planeRelation(problem);
  if (!plane) return null;
  return plane.body.op === '='
    ? solveFamily(plane.body, plane.parameters)
    : solveRegion(plane.body, plane.parameters);
}

/** Claims relations in x and y: with further letters (families), and every inequality in them (regions). */
export const familyClass: ClassModule<'equation' | 'inequality', typeof RULES, typeof CONCEPTS> = {
  name: 'family',
  modes: ['equation', 'inequality'],
  recognise: (problem) => {
    const plane = planeRelation(problem);
    if (!plane) return null;
    return plane.body.op === '=' ? ['equation'] : ['inequality'];
  },
  solve,
  rules: RULES,
  concepts: CONCEPTS,
};
