// Engine benchmark: solves the problem table and the app's examples and tutorial samples, checks the answers
// against the expected ones, and times the engine against SymPy on the same problems in the same run.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { getInfija } from '@parvato/convert';
import { ALL_EXAMPLES, ALL_TUTORIAL_SAMPLES, DERIVDEF } from '@parvato/protocol';
import { formFault } from '../../engine/src/check/form.ts';
import { shown, verifyAnswer } from '../../engine/src/check/index.ts';
import { MUST_ACCEPT, MUST_REJECT, problemOf } from '../../engine/src/testing/check-cases.ts';
import type { CheckCase } from '../../engine/src/testing/check-cases.ts';
import { solveDetailed } from '../../engine/src/index.ts';
import type { DetailedOutcome } from '../../engine/src/index.ts';
import { matchesExpected } from '../../engine/src/testing/compare.ts';
import { againFault } from './again.ts';
import { stepLint } from './lint.ts';
import { PROBLEMS } from './problems.ts';
import type { BenchClass, BenchProblem } from './problems.ts';

const TARGET_SOLVED = 0.97;
const TARGET_RATIO = 20;
const TARGET_P95_MS = 20;
const TARGET_UNDECIDED_SHOWN = 2;

/** The cases of a table whose answer the check shows, by name. */
function shownCases(cases: readonly CheckCase[]): string[] {
  return cases
    .filter((c) => {
      const p = problemOf(c.problem);
      return shown(verifyAnswer(p, c.answer(p)));
    })
    .map((c) => c.name);
}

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

const solveOnce = (ecuacion: string, m: string): DetailedOutcome =>
  solveDetailed({ ecuacion, m, idioma: 'ENG' });

/** Median time of one solve in milliseconds, after a warm-up. */
function timeSolve(ecuacion: string, m: string): number {
  for (let i = 0; i < 3; i++) solveOnce(ecuacion, m);
  const times: number[] = [];
  const start = performance.now();
  while (times.length < 15 || (times.length < 200 && performance.now() - start < 30)) {
    const t0 = performance.now();
    solveOnce(ecuacion, m);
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

/** Why a problem is not counted as solved and checked, or null when it is. */
function failure(p: BenchProblem, r: DetailedOutcome): string | null {
  if (!r.outcome.ok) return r.outcome.reason;
  if (r.outcome.solution.pasos_nrmlzd.length === 0) return 'no steps';
  if (!matchesExpected(p.expected, r.answer)) return `wrong answer ${r.outcome.solution.respuesta}`;
  return null;
}

async function main(): Promise<void> {
  const converted = PROBLEMS.filter((p) => getInfija(p.latex) !== p.infix);
  if (converted.length > 0) {
    console.log(`infix texts differing from the app's conversion: ${converted.length}`);
    for (const p of converted) console.log(`  ${p.latex}: table ${p.infix}, app ${getInfija(p.latex)}`);
  }

  const byClass = new Map<BenchClass, { n: number; ok: number; times: number[]; sympy: number[] }>();
  const engineTimes: number[] = [];
  const failures: string[] = [];
  const nowSolved: string[] = [];
  const heldBack: string[] = [];
  const undecidedShown: string[] = [];
  let answersShown = 0;
  const shownUnfinished: string[] = [];
  PROBLEMS.forEach((p) => {
    const r = solveOnce(p.infix, p.m);
    const why = failure(p, r);
    if (r.formFault) heldBack.push(`  [${p.cls}] ${p.latex}: ${r.formFault}`);
    const shownFault = r.outcome.ok && r.answer ? formFault(r.answer) : null;
    if (shownFault) shownUnfinished.push(`  [${p.cls}] ${p.latex}: ${shownFault}`);
    if (r.outcome.ok) {
      answersShown++;
      if (r.verdict?.outcome === 'undecided') undecidedShown.push(`  [${p.cls}] ${p.latex}`);
    }
    const t = timeSolve(p.infix, p.m);
    const row = byClass.get(p.cls) ?? { n: 0, ok: 0, times: [], sympy: [] };
    row.n++;
    if (why === null) {
      row.ok++;
      if (p.open) nowSolved.push(`  [${p.cls}] ${p.latex}`);
    } else failures.push(`  [${p.cls}]${p.open ? ' (open)' : ''} ${p.latex}: ${why}`);
    row.times.push(t);
    engineTimes.push(t);
    byClass.set(p.cls, row);
  });

  const sympy = await runSympy();
  const sympyTimes: number[] = [];
  const pairs: number[] = [];
  PROBLEMS.forEach((p, id) => {
    const s = sympy.get(id);
    if (s?.ok && s.ms !== null) {
      byClass.get(p.cls)!.sympy.push(s.ms);
      sympyTimes.push(s.ms);
      pairs.push(id);
    }
  });
  const engineOnSympys = pairs.map((id) => engineTimes[id]!);

  console.log(
    'class          problems  solved+checked  engine median ms  engine p95 ms  sympy median ms  sympy p95 ms',
  );
  const line = (name: string, n: number, ok: number, e: number[], s: number[]): string =>
    `${name.padEnd(14)} ${String(n).padStart(8)}  ${String(ok).padStart(14)}  ${fmt(median(e)).padStart(16)}  ${fmt(percentile(e, 95)).padStart(13)}  ${fmt(median(s)).padStart(15)}  ${fmt(percentile(s, 95)).padStart(12)}`;
  for (const [cls, row] of byClass) console.log(line(cls, row.n, row.ok, row.times, row.sympy));
  const total = [...byClass.values()].reduce((a, r) => a + r.ok, 0);
  console.log(line('all', PROBLEMS.length, total, engineTimes, sympyTimes));
  if (failures.length > 0)
    console.log(`not solved and checked (${failures.length}):\n${failures.join('\n')}`);
  if (heldBack.length > 0)
    console.log(
      `answers that failed their form check, not shown (${heldBack.length}):\n${heldBack.join('\n')}`,
    );
  if (shownUnfinished.length > 0)
    console.log(`answers shown that fail their form check:\n${shownUnfinished.join('\n')}`);
  if (nowSolved.length > 0)
    console.log(`marked open but now solved and checked (take the mark off):\n${nowSolved.join('\n')}`);

  // The step lint and the second solve from `problema`, over the table in both languages.
  const lintFindings: string[] = [];
  let solvedAgain = 0;
  let solvedOnce = 0;
  for (const p of PROBLEMS) {
    for (const idioma of ['ENG', 'ESP'] as const) {
      const first = solveDetailed({ ecuacion: p.infix, m: p.m, idioma, latex: p.latex }).outcome;
      if (!first.ok) continue;
      solvedOnce++;
      const findings = stepLint(first.solution);
      const again = againFault(first, p.m, idioma);
      if (again === null) solvedAgain++;
      else findings.push(`does not solve again from its problema: ${again}`);
      for (const f of findings) lintFindings.push(`  [${p.cls}] ${idioma} ${p.latex}: ${f}`);
    }
  }
  if (lintFindings.length > 0)
    console.log(`step lint findings (${lintFindings.length}):\n${lintFindings.join('\n')}`);
  if (undecidedShown.length > 0)
    console.log(
      `answers shown undecided, on sampling (${undecidedShown.length}):\n${undecidedShown.join('\n')}`,
    );
  const rejectedShown = shownCases(MUST_REJECT);
  for (const name of rejectedShown) console.log(`  false answer shown: ${name}`);
  const acceptedShown = shownCases(MUST_ACCEPT);
  for (const c of MUST_ACCEPT)
    if (!acceptedShown.includes(c.name)) console.log(`  right answer refused: ${c.name}`);

  const samples = [...new Set([...ALL_EXAMPLES, ...ALL_TUTORIAL_SAMPLES])];
  const missed = samples.filter((latex) => {
    const m = latex.includes(DERIVDEF) ? DERIVDEF : '';
    const r = solveOnce(getInfija(latex), m);
    return !(r.outcome.ok && r.outcome.solution.pasos_nrmlzd.length > 0);
  });
  for (const m of missed) console.log(`  example or sample not solved: ${m}`);

  console.log(
    `ratio examples and tutorial samples solved with steps: ${samples.length - missed.length}/${samples.length} (target ${samples.length}/${samples.length})`,
  );
  console.log(
    `ratio table solved and checked: ${((100 * total) / PROBLEMS.length).toFixed(1)}% (target ${100 * TARGET_SOLVED}%)`,
  );
  console.log(`ratio answers shown that fail their form check: ${shownUnfinished.length} (target 0)`);
  console.log(`ratio step lint findings, lower is better: ${lintFindings.length} (target 0)`);
  console.log(
    `ratio problems that solve again from their problema: ${solvedAgain}/${solvedOnce} (target all)`,
  );
  console.log(
    `ratio must-reject answers rejected: ${MUST_REJECT.length - rejectedShown.length}/${MUST_REJECT.length} (target all)`,
  );
  console.log(
    `ratio must-accept answers accepted: ${acceptedShown.length}/${MUST_ACCEPT.length} (target all)`,
  );
  console.log(
    `ratio undecided answers shown, % of answers shown, lower is better: ${((100 * undecidedShown.length) / Math.max(1, answersShown)).toFixed(1)} (target ${TARGET_UNDECIDED_SHOWN})`,
  );
  console.log(
    `ratio SymPy median / engine median: ${(median(sympyTimes) / median(engineOnSympys)).toFixed(1)} (target ${TARGET_RATIO})`,
  );
  console.log(`ratio engine p95 ms: ${fmt(percentile(engineTimes, 95))} (target ${TARGET_P95_MS})`);
}

await main();
