// The phone's engine, which loads its classes in parts, classifies and solves every problem of the tables as
// the whole engine does, fetching one part for a problem; its parts hold the registry's classes in order.
import { describe, expect, it } from 'vitest';
import { DeviceEngine, PARTS, PartUnavailable } from '../../engine/src/device.ts';
import type { Part } from '../../engine/src/device.ts';
import { determinar, solve } from '../../engine/src/index.ts';
import { readProblem } from '../../engine/src/pipeline.ts';
import { EQUATION_VERDICTS } from '../../engine/src/check/equation-answers.ts';
import { claim } from '../../engine/src/solvers/catalogue.ts';
import { CLASSES } from '../../engine/src/solvers/registry.ts';
import type { AnyClass } from '../../engine/src/solvers/types.ts';
import { MUST_ACCEPT, MUST_REJECT } from '../../engine/src/testing/check-cases.ts';
import { SAMPLES } from './again.ts';
import { PROBLEMS } from './problems.ts';

/** Every problem of the tables with the mode it is sent with, and forms at the edges of the parts. */
const INPUTS: readonly { ecuacion: string; m: string }[] = [
  ...PROBLEMS.map((p) => ({ ecuacion: p.infix, m: p.m })),
  ...PROBLEMS.filter((p) => p.m !== '').map((p) => ({ ecuacion: p.infix, m: '' })),
  ...SAMPLES.map((p) => ({ ecuacion: p.infix, m: p.m })),
  ...[...MUST_REJECT, ...MUST_ACCEPT].map((c) => ({ ecuacion: c.problem, m: '' })),
  ...[
    // An integral inside a derivative, a limit inside an integral, a derivative in an equation with a
    // condition, a derivative by definition of a sum, problems the parser refuses, and modes as hints.
    '(d/dx)(int(t)dt&0&x)',
    'int(x->(0)lim(x))dx',
    "y'=y when y(0)=1",
    'x+(d/dx)(x^2)=3',
    'x^2+2x+1',
    'x+',
    '',
  ].flatMap((ecuacion) => ['', 'derivdef', 'factor', 'equation'].map((m) => ({ ecuacion, m }))),
];

/**
 * Promise.all keeps the order of PARTS, so all[i] holds the loaded classes of PARTS[i]; the tests
 * below pair the two by index. The load happens before the tests are declared, so a part that
 * fails to load fails the whole file.
 */
const all = await Promise.all(PARTS.map((p) => p.load()));
/** The part that solves arithmetic. */
const arithmetic = all.find((l) => l.classes.some((c) => c.name === 'arithmetic'))!;

describe("the phone's engine", () => {
  it("holds the registry's classes in its parts, in the registry's order, a mode in two parts declared", () => {
    // A class that is missing, repeated or out of order makes the flattened list differ from the
    // registry.
    expect(all.flatMap((l) => l.classes)).toEqual([...CLASSES]);
    const modes = all.map((l) => new Set(l.classes.flatMap((c) => c.modes)));
    // A mode counts as shared only for a part that comes after another holding it; the first
    // holder declares nothing. With modes {a, b} and then {b, c}, the result is [] and [b]. Both
    // sides are sorted, so the order of declaration does not matter.
    const shared = modes.map((own, i) =>
      [...own].filter((m) => modes.slice(0, i).some((earlier) => earlier.has(m))).sort(),
    );
    expect(shared).toEqual(PARTS.map((p) => [...(p.sharedModes ?? [])].sort()));
  });

  it('leaves out only parts whose classes do not claim the problem', () => {
    const wrong = INPUTS.flatMap(({ ecuacion, m }) => {
      const parsed = readProblem(ecuacion, m, 'ENG');
      // A problem the parser refuses gives nothing to claim, so it cannot count against a part.
      if (!parsed.ok) return [];
      // The check runs one way: it reports a part that says no while its classes do claim the
      // problem. A part that says yes without a claim passes here, and the limit on fetched parts
      // in the next test covers the cost of that.
      return PARTS.filter(
        (part, i) => !part.mayClaim(parsed.problem) && claim(parsed.problem, all[i]!.classes),
      ).map((part) => `${ecuacion} (${m}): ${part.name}`);
    });
    expect(wrong).toEqual([]);
  });

  it.each(['ENG', 'ESP'] as const)(
    '%s: classifies and solves every problem as the whole engine does, fetching one part for it',
    async (idioma) => {
      const differ: string[] = [];
      for (const { ecuacion, m } of INPUTS) {
        // A new engine for each input makes loadedParts tell of this input alone. Classifying and
        // solving share it, so the limit of one part covers both calls together.
        const device = new DeviceEngine();
        const classified = await device.determinar(ecuacion, m, idioma);
        const solved = await device.solve({ ecuacion, m, idioma, latex: ecuacion });
        const parts = device.loadedParts();
        // Comparing the JSON text also compares the order of keys, but fields whose value is
        // undefined drop out of it.
        const same =
          JSON.stringify(classified) === JSON.stringify(determinar(ecuacion, m, idioma)) &&
          JSON.stringify(solved) === JSON.stringify(solve({ ecuacion, m, idioma, latex: ecuacion }));
        // Having fetched no part at all passes too. Differences are gathered rather than asserted
        // one by one, so a failure lists every input concerned with the parts it fetched.
        if (!same || parts.length > 1) differ.push(`${ecuacion} (${m}): ${parts.join(', ')}`);
      }
      expect(differ).toEqual([]);
    },
  );

  it('solves again with every part when a solve needs a text of a part it did not fetch', async () => {
    // The first part claims every problem, but its step's sentence belongs to the second part's class.
    const borrowing: AnyClass = {
      ...CLASSES.find((c) => c.name === 'arithmetic')!,
      rules: {},
      concepts: {},
    };
    // Without modes or a recogniser, this class is here for the rules and concepts it keeps from
    // the spread, the same ones that were emptied above.
    const lender: AnyClass = {
      ...CLASSES.find((c) => c.name === 'arithmetic')!,
      modes: [],
      recognise: undefined,
    };
    const parts: Part[] = [
      { name: 'borrowing', mayClaim: () => true, load: () => Promise.resolve({ classes: [borrowing] }) },
      { name: 'lender', mayClaim: () => false, load: () => Promise.resolve({ classes: [lender] }) },
    ];
    const device = new DeviceEngine(parts);
    const input = { ecuacion: '2+3', m: '', idioma: 'ENG' as const };
    expect(await device.solve(input)).toEqual(solve(input));
    // The second name shows that the fallback ran, since the lender's mayClaim answers no and
    // would not have had it fetched.
    expect(device.loadedParts()).toEqual(['borrowing', 'lender']);
  });

  it('solves again with every part when the classes of the part fetched give up in a mode a later part shares', async () => {
    const giving: AnyClass = {
      name: 'giving-up',
      modes: ['equation'],
      // It takes any problem as an equation, then returns null from solve, so the first part is
      // chosen but yields no answer.
      recognise: () => ['equation'],
      solve: () => null,
      rules: {},
      concepts: {},
    };
    const equations = CLASSES.find((c) => c.name === 'equation')!;
    const parts: Part[] = [
      { name: 'first', mayClaim: () => true, load: () => Promise.resolve({ classes: [giving] }) },
      {
        name: 'later',
        // Both parts may claim the problem, so their order decides which is tried first. The later
        // one declares the mode because an earlier part holds it, the same rule the real parts are
        // held to above.
        mayClaim: () => true,
        sharedModes: ['equation'],
        load: () => Promise.resolve({ classes: [equations], equations: EQUATION_VERDICTS }),
      },
    ];
    const device = new DeviceEngine(parts);
    const input = { ecuacion: '2x+1=7', m: '', idioma: 'ENG' as const };
    expect(await device.solve(input)).toEqual(solve(input));
    expect(device.loadedParts()).toEqual(['first', 'later']);
  });

  it('says when a part cannot be fetched, and fetches it again for the next problem', async () => {
    let attempts = 0;
    const flaky: Part = {
      name: 'flaky',
      mayClaim: () => true,
      // The counter rises before the comparison: the first call sees 1 and rejects, the second
      // sees 2 and delivers the part.
      load: () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(arithmetic)),
    };
    const device = new DeviceEngine([flaky]);
    const input = { ecuacion: '2+3', m: '', idioma: 'ENG' as const };
    // The plain error thrown by the load must reach the caller as PartUnavailable.
    await expect(device.solve(input)).rejects.toBeInstanceOf(PartUnavailable);
    // The same engine is used again on purpose: if it kept the rejected load, this solve would
    // fail as well.
    expect(await device.solve(input)).toEqual(solve(input));
    // Exactly two also rules out a hidden retry within the first solve.
    expect(attempts).toBe(2);
  });
});
