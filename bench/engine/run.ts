// Engine benchmark: solves the problem table and the app's algebra examples, checks the answers, times the
// engine against SymPy on the same problems in the same run.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { getInfija } from '@parvato/convert';
import { EXAMPLE_TOPICS } from '@parvato/protocol';
import { solveDetailed } from '../../engine/src/index.ts';
import { matchesExpected } from './compare.ts';
import { PROBLEMS } from './problems.ts';
import type { BenchClass } from './problems.ts';

/** The algebra samples of the tutorial's algebra screen and the function-evaluation example. */
const TUTORIAL_ALGEBRA = ['\\frac{x^3-2x^2+5x+2}{x^2-x}', 'y+3=x+6', 'x^2+x+1=0', 'x+4x>5'];
const EVALUATION_EXAMPLE = 'f(x)=x^2+3 \\enspace when \\enspace f(0)';

function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

/** Median time of one solve in milliseconds, after a warm-up. */
function timeSolve(ecuacion: string): number {
  const input = { ecuacion, m: '', idioma: 'ENG' as const };
  for (let i = 0; i < 3; i++) solveDetailed(input);
  const times: number[] = [];
  const start = performance.now();
  while (times.length < 15 || (times.length < 200 && performance.now() - start < 30)) {
    const t0 = performance.now();
    solveDetailed(input);
    times.push(performance.now() - t0);
  }
  return median(times);
}

interface SympyResult {
  id: number;
  ok: boolean;
  ms: number | null;
  result: string;
}

function runSympy(): Promise<Map<number, SympyResult>> {
  const script = fileURLToPath(new URL('./sympy_side.py', import.meta.url));
  return new Promise((resolve, reject) => {
    const child = spawn('python3', [script], { stdio: ['pipe', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (d: string) => (out += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`python3 exited with ${code}`));
      const map = new Map<number, SympyResult>();
      for (const line of out.split('\n')) {
        if (!line.trim()) continue;
        const r = JSON.parse(line) as SympyResult;
        map.set(r.id, r);
      }
      resolve(map);
    });
    child.stdin.end(
      PROBLEMS.map((p, id) => JSON.stringify({ id, cls: p.cls, infix: p.infix })).join('\n') + '\n',
    );
  });
}

const fmt = (x: number): string => (Number.isFinite(x) ? x.toFixed(3) : '-');

async function main(): Promise<void> {
  const converted = PROBLEMS.filter((p) => getInfija(p.latex) !== p.infix);
  if (converted.length > 0) {
    console.log(`infix texts differing from the app's conversion: ${converted.length}`);
    for (const p of converted) console.log(`  ${p.latex}: table ${p.infix}, app ${getInfija(p.latex)}`);
  }

  const byClass = new Map<BenchClass, { n: number; ok: number; times: number[]; sympy: number[] }>();
  const engineTimes: number[] = [];
  const failures: string[] = [];
  PROBLEMS.forEach((p) => {
    const r = solveDetailed({ ecuacion: p.infix, m: '', idioma: 'ENG' });
    const ok =
      r.outcome.ok && r.outcome.solution.pasos_nrmlzd.length > 0 && matchesExpected(p.expected, r.answer);
    const t = timeSolve(p.infix);
    const row = byClass.get(p.cls) ?? { n: 0, ok: 0, times: [], sympy: [] };
    row.n++;
    if (ok) row.ok++;
    else
      failures.push(
        `  [${p.cls}] ${p.latex}: ${r.outcome.ok ? 'wrong answer ' + r.outcome.solution.respuesta : r.outcome.reason}`,
      );
    row.times.push(t);
    engineTimes.push(t);
    byClass.set(p.cls, row);
  });

  const sympy = await runSympy();
  const sympyTimes: number[] = [];
  PROBLEMS.forEach((p, id) => {
    const s = sympy.get(id);
    if (s?.ok && s.ms !== null) {
      byClass.get(p.cls)!.sympy.push(s.ms);
      sympyTimes.push(s.ms);
    }
  });

  console.log(
    'class        problems  solved+checked  engine median ms  engine p95 ms  sympy median ms  sympy p95 ms',
  );
  for (const [cls, row] of byClass) {
    console.log(
      `${cls.padEnd(12)} ${String(row.n).padStart(8)}  ${String(row.ok).padStart(14)}  ${fmt(median(row.times)).padStart(16)}  ${fmt(percentile(row.times, 95)).padStart(13)}  ${fmt(median(row.sympy)).padStart(15)}  ${fmt(percentile(row.sympy, 95)).padStart(12)}`,
    );
  }
  const total = [...byClass.values()].reduce((a, r) => a + r.ok, 0);
  console.log(
    `all          ${String(PROBLEMS.length).padStart(8)}  ${String(total).padStart(14)}  ${fmt(median(engineTimes)).padStart(16)}  ${fmt(percentile(engineTimes, 95)).padStart(13)}  ${fmt(median(sympyTimes)).padStart(15)}  ${fmt(percentile(sympyTimes, 95)).padStart(12)}`,
  );
  if (failures.length > 0) console.log(`not solved and checked:\n${failures.join('\n')}`);

  const examples = [
    ...EXAMPLE_TOPICS.filter((t) => t.number === 1 || t.number === 2).flatMap((t) =>
      t.examples.map((e) => e.ecuacion),
    ),
    EVALUATION_EXAMPLE,
    ...TUTORIAL_ALGEBRA,
  ];
  const missed = examples.filter((latex) => {
    const r = solveDetailed({ ecuacion: getInfija(latex), m: '', idioma: 'ENG' });
    return !(r.outcome.ok && r.outcome.solution.pasos_nrmlzd.length > 0);
  });
  console.log(
    `app algebra examples solved with steps: ${examples.length - missed.length}/${examples.length}`,
  );
  for (const m of missed) console.log(`  not solved: ${m}`);

  console.log(
    `ratio SymPy median / engine median: ${(median(sympyTimes) / median(engineTimes)).toFixed(1)} (target 10)`,
  );
}

await main();
