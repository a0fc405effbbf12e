// The plotter's speed: the compiled formula against the same formula written by hand, and the bounded plot
// of two-variable inequalities against the plain sweep, with the pixels of both checked to be the same.
import { compile } from '../../app/src/graphing/formula.ts';
import { defaultConfig, Graph } from '../../app/src/graphing/graph.ts';
import { plot, type Sampling } from '../../app/src/graphing/plot.ts';
import { differing, pixelSurface, surfacesWith } from '../../app/src/graphing/testing.ts';

const RUNS = 5;
const EVALUATOR_TARGET = 0.5;
const PLOT_TARGET = 10;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1]!;

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// --- The evaluator, sampled the way a column scan samples it: one x, every y of the window. ---
const FORMULA = 'sin(x)*cos(y)+x^2/(y+1)-sqrt(abs(x))';
const compiled = compile(FORMULA, ['x', 'y']) as (x: number, y: number) => number;
const byHand = (x: number, y: number): number =>
  Math.sin(x) * Math.cos(y) + x ** 2 / (y + 1) - Math.sqrt(Math.abs(x));

const COLUMNS = 1000;
const ROWS = 1000;
let sink = 0;

/** Evaluations per second of one full sweep of the default window. */
function sweepRate(f: (x: number, y: number) => number): number {
  const ms = timed(() => {
    let total = 0;
    for (let x = -10 + 0.02, i = 0; i < COLUMNS; i++, x += 0.02)
      for (let y = 10 - 0.02, j = 0; j < ROWS; j++, y -= 0.02) total += f(x, y);
    sink += total;
  });
  return (COLUMNS * ROWS) / (ms / 1000);
}

sweepRate(compiled);
sweepRate(byHand);
const compiledRates: number[] = [];
const handRates: number[] = [];
for (let i = 0; i < RUNS; i++) {
  compiledRates.push(sweepRate(compiled));
  handRates.push(sweepRate(byHand));
}
const evaluatorRatio = median(compiledRates) / median(handRates);

// --- Two-variable plots: a family of 11 members per constant, and one member without constants. ---
const CASES: readonly { readonly name: string; readonly formula: string; readonly sign: string }[] = [
  { name: 'y > c_1*x^2, 11 members', formula: 'y-c_1*x^2', sign: '>' },
  { name: 'x^2+y^2 < c_1, 11 members', formula: 'x^2+y^2-c_1', sign: '!' },
  { name: 'sin(x*y) > c_1, 11 members', formula: 'sin(x*y)-c_1', sign: '>' },
  { name: 'x^2+y^2 < 9, one member', formula: 'x^2+y^2-9', sign: '!' },
];

function plotOnce(
  formula: string,
  sign: string,
  sampling: Sampling,
): { ms: number; pixels: Uint8ClampedArray } {
  const { surface, data } = pixelSurface();
  const given = new Graph(defaultConfig('graph'), surfacesWith('graph', surface));
  const description = { ecuaciones: [formula, '0'], constantes: [], sign, variable: 'xy' };
  const ms = timed(() => plot('graph', given, description, sampling));
  return { ms, pixels: data() };
}

plotOnce('x^2+y^2-4', '>', 'plain');
plotOnce('x^2+y^2-4', '>', 'bounded');
const lines: string[] = [];
for (const { name, formula, sign } of CASES) {
  const plain: number[] = [];
  const bounded: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const a = plotOnce(formula, sign, 'plain');
    const b = plotOnce(formula, sign, 'bounded');
    const differ = differing(a.pixels, b.pixels);
    if (differ > 0)
      throw new Error(`${name}: ${differ} bytes of the bounded plot differ from the plain sweep`);
    plain.push(a.ms);
    bounded.push(b.ms);
  }
  const ratio = median(plain) / median(bounded);
  lines.push(
    `ratio plain sweep ms / plot ms (${name}; ${median(plain).toFixed(0)} ms / ${median(bounded).toFixed(0)} ms, same pixels): ${ratio.toFixed(1)} (target ${PLOT_TARGET})`,
  );
}

console.log(
  `ratio evaluator evals/s / hand-written evals/s: ${evaluatorRatio.toFixed(2)} (target ${EVALUATOR_TARGET})`,
);
for (const line of lines) console.log(line);
if (Number.isNaN(sink)) console.log('');
