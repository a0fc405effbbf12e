// Engine benchmark: solves the problem table and the app's examples and tutorial samples, checks the answers
// against the expected ones, and times the engine against SymPy on the same problems in the same run. Both
// sides are timed the same way: each problem solved once, after a warm-up on other problems; SymPy once with
// its cache cleared before each problem and once with it kept across the run.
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
import { LISTED_KINDS, PROBLEMS } from './problems.ts';
import type { BenchClass, BenchProblem, ListedKind } from './problems.ts';

/**
 * The targets are only printed beside the measured values. Nothing compares the two, so a missed
 * target does not make the run fail.
 */
const TARGET_SOLVED = 0.97;
const TARGET_RATIO_COLD = 60;
const TARGET_RATIO_CACHED = 20;
const TARGET_P95_MS = 20;
const TARGET_UNDECIDED_SHOWN = 2;

/** The cases of a table whose answer the check shows, by name. */
function shownCases(cases: readonly CheckCase[]): string[] {
  // Used for both tables of cases, with opposite meanings: a name returned for MUST_REJECT is a
  // failure of the check, and a name missing for MUST_ACCEPT is one.
  return cases
    .filter((c) => {
      const p = problemOf(c.problem);
      return shown(verifyAnswer(p, c.answer(p)));
    })
    .map((c) => c.name);
}

/**
 * Sorts a copy, since callers go on using their arrays in problem order, and compares as numbers
 * because the default sort compares as text. With an even count it averages the middle two: [1, 2,
 * 3, 10] has m = 2 and gives (2 + 3) / 2 = 2.5. An empty list gives NaN, which fmt prints as a
 * dash.
 */
function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  // Nearest rank, so the result is a time that was really measured. For 10 values and p = 95,
  // ceil(9.5) - 1 = 9 picks the largest. A p of 0 would give index -1, so p has to be above 0.
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

const solveOnce = (ecuacion: string, m: string): DetailedOutcome =>
  solveDetailed({ ecuacion, m, idioma: 'ENG' });

/**
 * Problems other than the table's, two or so of each class, solved by both sides before the timed ones so
 * that each side meets the table warmed up (the engine's code compiled, SymPy's modules loaded) as a server
 * that has been answering for a while would, but never on the same problem.
 */
interface WarmUp {
  readonly cls: BenchClass;
  readonly infix: string;
  readonly m: string;
}
/**
 * The filter at the end drops an entry once the table holds the same infix text, which keeps a
 * warm-up from solving a timed problem. It compares exact text, so the same equation written
 * differently would stay in.
 */
const WARM_UP: readonly WarmUp[] = (
  [
    { cls: 'arithmetic', infix: '(2/5)+(1/7)', m: '' },
    { cls: 'comparison', infix: '3^2<10', m: '' },
    { cls: 'simplify', infix: '4x-x+7', m: '' },
    { cls: 'factor', infix: 'x^2+7x+12', m: '' },
    { cls: 'division', infix: '((x^2+3x+2)/(x+1))', m: '' },
    { cls: 'linear', infix: '6x-5=13', m: '' },
    { cls: 'linear-two', infix: 'y-2x=4', m: '' },
    { cls: 'quadratic', infix: 'x^2-7x+10=0', m: '' },
    { cls: 'polynomial', infix: 'x^3-4x=0', m: '' },
    { cls: 'rational', infix: '(1/x)+(1/(x+1))=1', m: '' },
    { cls: 'inequality', infix: '5x-2<8', m: '' },
    { cls: 'inequality', infix: 'x^2-x-12>0', m: '' },
    { cls: 'absolute', infix: '|x-4|=6', m: '' },
    { cls: 'absolute', infix: '|x+1|+|x-2|=5', m: '' },
    { cls: 'radical', infix: '(x+4)^0.5=3', m: '' },
    { cls: 'radical', infix: '(2x+1)^(1/3)=1', m: '' },
    { cls: 'log-exp', infix: 'ln(x+2)=1', m: '' },
    { cls: 'evaluate', infix: 'f(x)=x^2+1 , f(3)', m: '' },
    { cls: 'system', infix: 'x+y=10 , x-y=4', m: '' },
    { cls: 'cubic-quartic', infix: 'x^3-5x+1=0', m: '' },
    { cls: 'exponential', infix: '3^x=81', m: '' },
    { cls: 'logarithm', infix: 'logn(2)(x)+logn(2)(x-1)=1', m: '' },
    { cls: 'trig-equation', infix: '2sin(x)=1', m: '' },
    { cls: 'trig-equation', infix: 'cos(x)>0', m: '' },
    { cls: 'trig-identity', infix: '1+tan(x)^2=sec(x)^2', m: '' },
    { cls: 'limit', infix: 'x->(3)lim(((x^2-9)/(x-3)))', m: '' },
    { cls: 'limit', infix: 'x->(\\infty)lim(((2x+1)/(x-4)))', m: '' },
    { cls: 'derivative', infix: '(d/dx)(x^4+3x)', m: '' },
    { cls: 'derivative', infix: '(d/dx)(sin(x)e^x)', m: '' },
    { cls: 'integral', infix: 'int(x^3)dx', m: '' },
    { cls: 'integral', infix: 'int(xe^x)dx', m: '' },
    { cls: 'definite', infix: 'int(x^2)dx&0&3', m: '' },
    { cls: 'ode', infix: "y'=5y", m: '' },
    { cls: 'ode', infix: "y''+y=0", m: '' },
  ] satisfies WarmUp[]
).filter((w) => !PROBLEMS.some((p) => p.infix === w.infix));

/** Rounds of the engine's warm-up: enough for its code to be compiled before the timed solves. */
const ENGINE_WARM_UP_ROUNDS = 30;

/** One solve, timed alone: the answer and the milliseconds it took. */
function timedSolve(ecuacion: string, m: string): { r: DetailedOutcome; ms: number } {
  const t0 = performance.now();
  const r = solveOnce(ecuacion, m);
  return { r, ms: performance.now() - t0 };
}

/**
 * One line of the Python script's output. The id is the problem's index in PROBLEMS, which joins a
 * result to engineTimes; the parsed JSON is cast to this shape without a check, so the two sides
 * have to be changed together.
 */
interface SympyResult {
  id: number;
  ok: boolean;
  ms: number | null;
  result: string;
}

/** SymPy on the table, each problem once after the warm-up: its cache cleared before each ("cold") or kept. */
function runSympy(cache: 'cold' | 'kept'): Promise<Map<number, SympyResult>> {
  // Resolved against this module, so the benchmark can be started from any working directory.
  const script = fileURLToPath(new URL('./sympy_side.py', import.meta.url));
  return new Promise((resolve, reject) => {
    // The script's stderr goes straight to the terminal, so its messages do not mix with the JSON
    // lines read from stdout.
    const child = spawn('python3', [script, cache], { stdio: ['pipe', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.setEncoding('utf8');
    // A chunk may end in the middle of a line, so the text is only gathered here and split once
    // the output is complete.
    child.stdout.on('data', (d: string) => (out += d));
    child.on('error', reject);
    // Waits for 'close' and not 'exit', because output may still be arriving when the process
    // exits. A process ended by a signal has code null, which is rejected here too.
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
    // Warm-up ids count down from -1 (0 becomes -1, 1 becomes -2), so they never meet the table's
    // ids, which start at 0, and no warm-up result is read as a problem's.
    const lines = [
      ...WARM_UP.map((w, id) => JSON.stringify({ id: -1 - id, cls: w.cls, infix: w.infix, warm: true })),
      ...PROBLEMS.map((p, id) => JSON.stringify({ id, cls: p.cls, infix: p.infix })),
    ];
    // Closing stdin tells the script that no more problems are coming.
    child.stdin.end(lines.join('\n') + '\n');
  });
}

const fmt = (x: number): string => (Number.isFinite(x) ? x.toFixed(3) : '-');

/** Why a problem is not counted as solved and checked, or null when it is. */
function failure(p: BenchProblem, r: DetailedOutcome): string | null {
  // The first reason found is the one reported. This test has to come first, since only a
  // successful outcome carries the solution read below.
  if (!r.outcome.ok) return r.outcome.reason;
  if (r.outcome.solution.pasos_nrmlzd.length === 0) return 'no steps';
  if (!matchesExpected(p.expected, r.answer)) return `wrong answer ${r.outcome.solution.respuesta}`;
  return null;
}

async function main(): Promise<void> {
  // A difference is reported but does not stop the run: the timed solves use the table's infix
  // text either way.
  const converted = PROBLEMS.filter((p) => getInfija(p.latex) !== p.infix);
  if (converted.length > 0) {
    console.log(`infix texts differing from the app's conversion: ${converted.length}`);
    for (const p of converted) console.log(`  ${p.latex}: table ${p.infix}, app ${getInfija(p.latex)}`);
  }

  // A Map keeps insertion order, so the classes are printed in the order in which the table first
  // mentions them.
  const byClass = new Map<BenchClass, { n: number; ok: number; times: number[]; sympy: number[] }>();
  const engineTimes: number[] = [];
  const failures: string[] = [];
  const nowSolved: string[] = [];
  const heldBack: string[] = [];
  const undecidedShown: string[] = [];
  let answersShown = 0;
  const shownUnfinished: string[] = [];
  for (let k = 0; k < ENGINE_WARM_UP_ROUNDS; k++) for (const w of WARM_UP) solveOnce(w.infix, w.m);
  const kindsMissed = new Set<ListedKind>();
  PROBLEMS.forEach((p) => {
    // One cold call, as SymPy's: the answer checked below is the one timed.
    const { r, ms: t } = timedSolve(p.infix, p.m);
    const why = failure(p, r);
    if (r.formFault) heldBack.push(`  [${p.cls}] ${p.latex}: ${r.formFault}`);
    // The form check is run here on the answers that were shown; the ones held back for their form
    // were listed just above.
    const shownFault = r.outcome.ok && r.answer ? formFault(r.answer) : null;
    if (shownFault) shownUnfinished.push(`  [${p.cls}] ${p.latex}: ${shownFault}`);
    if (r.outcome.ok) {
      // Counts shown answers whether or not they match the expected one; it is the denominator of
      // the undecided percentage.
      answersShown++;
      if (r.verdict?.outcome === 'undecided') undecidedShown.push(`  [${p.cls}] ${p.latex}`);
    }
    const row = byClass.get(p.cls) ?? { n: 0, ok: 0, times: [], sympy: [] };
    row.n++;
    if (why === null) {
      row.ok++;
      if (p.open) nowSolved.push(`  [${p.cls}] ${p.latex}`);
    } else {
      // An open problem that fails is marked in the list but still lowers the solved ratio, which
      // is taken over the whole table.
      failures.push(`  [${p.cls}]${p.open ? ' (open)' : ''} ${p.latex}: ${why}`);
      // One failed problem is enough to mark its kind as missed, and the set counts that kind once
      // however many of its problems fail.
      if (p.kind) kindsMissed.add(p.kind);
    }
    row.times.push(t);
    // Pushed for every problem, failed ones too, so that engineTimes[id] stays in step with the
    // table's indices.
    engineTimes.push(t);
    byClass.set(p.cls, row);
  });

  // The two runs follow one another, after the engine's timed solves are over, so no side competes
  // with another for the processor.
  const sympy = await runSympy('cold');
  const sympyKept = await runSympy('kept');
  const sympyTimes: number[] = [];
  PROBLEMS.forEach((p, id) => {
    const s = sympy.get(id);
    // The table's SymPy columns come from the cold run alone and leave out problems it did not
    // solve.
    if (s?.ok && s.ms !== null) {
      byClass.get(p.cls)!.sympy.push(s.ms);
      sympyTimes.push(s.ms);
    }
  });
  /** SymPy's median over the problems it solved, over the engine's median on the same problems. */
  const ratio = (side: Map<number, SympyResult>): number => {
    // Both medians are taken over the same ids, those this SymPy run solved; otherwise hard
    // problems that SymPy gave up on would weigh on the engine's side only. Medians of 120 ms and
    // 2 ms give a ratio of 60.
    const ids = PROBLEMS.map((_, id) => id).filter((id) => side.get(id)?.ok && side.get(id)?.ms !== null);
    return median(ids.map((id) => side.get(id)!.ms!)) / median(ids.map((id) => engineTimes[id]!));
  };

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
      // These solves are not timed, and unlike the timed ones they also pass the LaTeX text.
      const first = solveDetailed({ ecuacion: p.infix, m: p.m, idioma, latex: p.latex }).outcome;
      // A problem that does not solve has no steps to lint and stays out of solvedOnce, so it does
      // not lower the ratio of problems that solve again.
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

  // The set drops a sample that is in both lists, so it is solved and counted once.
  const samples = [...new Set([...ALL_EXAMPLES, ...ALL_TUTORIAL_SAMPLES])];
  const missed = samples.filter((latex) => {
    const m = latex.includes(DERIVDEF) ? DERIVDEF : '';
    const r = solveOnce(getInfija(latex), m);
    // Samples have no expected answer here, so success means only an accepted outcome with at
    // least one step.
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
  // The floor of 1 avoids dividing 0 by 0 when no answer is shown; the figure is then 0.0.
  console.log(
    `ratio undecided answers shown, % of answers shown, lower is better: ${((100 * undecidedShown.length) / Math.max(1, answersShown)).toFixed(1)} (target ${TARGET_UNDECIDED_SHOWN})`,
  );
  const kinds = Object.keys(LISTED_KINDS) as ListedKind[];
  // A listed kind with no problem in the table counts as not solved. Such a kind cannot also be in
  // kindsMissed, which is filled from the table's problems, so subtracting both sizes below never
  // takes one kind off twice.
  const kindsAbsent = kinds.filter((k) => !PROBLEMS.some((p) => p.kind === k));
  for (const k of [...kindsMissed, ...kindsAbsent])
    console.log(`  listed kind not solved: ${LISTED_KINDS[k]}`);
  console.log(
    `ratio listed kinds solved: ${kinds.length - kindsMissed.size - kindsAbsent.length}/${kinds.length} (target all)`,
  );
  console.log(
    `ratio SymPy median / engine median, one cold call each, higher is better: ${ratio(sympy).toFixed(1)} (target ${TARGET_RATIO_COLD})`,
  );
  console.log(
    `ratio SymPy median / engine median, SymPy cache kept, higher is better: ${ratio(sympyKept).toFixed(1)} (target ${TARGET_RATIO_CACHED})`,
  );
  console.log(`ratio engine p95 ms: ${fmt(percentile(engineTimes, 95))} (target ${TARGET_P95_MS})`);
}

// If a SymPy run fails, the rejection ends the program here before the results table is printed,
// because main prints it only after both runs.
await main();
