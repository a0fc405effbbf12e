/*
 * Runs the two solve actions, doMath and doExample, against a real Work whose server, store,
 * field, keyboard, host and alert are fakes. setup wires these fakes to one shared log, so the
 * order of entries is the order in which the actions touched the screen and the network. A test
 * overrides the answer of one path, runs an action, and then compares its outcome with the log,
 * the query parameters sent, the store and the record in work.general. Most of the assertions are
 * about order, because the actions promise when the keyboard, overlay, requests, result screen and
 * alert follow one another.
 */
import { describe, expect, it } from 'vitest';
import { doExample, doMath, type SolveContext } from './actions.ts';
import { makeEnv } from './env.ts';
import { Work } from './index.ts';
import { json, MemoryStore, recordingHttp, type FakeAnswer } from './testing.ts';

/**
 * The answer to /solve unless a test gives another. It has to carry the steps and tags, even if
 * empty: an answer with only respuesta and problema ends as 'incomplete' further down.
 */
const solved = {
  data: {
    respuesta: 'x=1',
    problema: 'x+1=2',
    pasos_nrmlzd: [],
    tags: [{ id: 2, title: { en: 'Linear', es: 'Lineal' } }],
  },
};

/**
 * Overrides by path; a path left out gets the answer that lets the solve succeed.
 */
type Server = Partial<Record<'/determinar' | '/solve', FakeAnswer>>;

/** A host screen, field and keyboard that write what happens to one log. */
function setup(server: Server = {}, fieldText = '') {
  const log: string[] = [];
  const { http, requests } = recordingHttp((path) => {
    // Logged before the answer is chosen, so a refused or unreachable request leaves its line as
    // well.
    log.push(`request ${path}`);
    if (path === '/determinar') return server['/determinar'] ?? json({ data: { modo: 'ecuacion' } });
    return server['/solve'] ?? json(solved);
  });
  const store = new MemoryStore();
  const work = new Work(http, store, makeEnv('https://host.test'));
  // Held in a variable because doMath writes a given problem to the field and then reads it back;
  // a later read has to see the write.
  let text = fieldText;
  const ctx: SolveContext = {
    work,
    store,
    converter: { getInfija: (latex) => `infix(${latex})` },
    field: {
      read: () => text,
      write: (latex) => {
        log.push(`field ${latex}`);
        text = latex;
      },
    },
    keyboard: { hideAtOnce: () => log.push(`keyboard hidden, latex=${store.get('latex')}`) },
    host: {
      show: async (loading) => {
        log.push(`show ${loading}, latex=${store.get('latex')}`);
      },
      hide: () => void log.push('hide'),
      view_response: () => void log.push('view_response'),
    },
    alert: { alert: (title, message) => void log.push(`alert ${title}: ${message}`) },
    texts: {
      t: (key) =>
        ({
          'generic.error': 'An error occurred',
          'generic.loading': 'Solving problem',
          'generic.offline': 'No connection to the server',
        })[key],
    },
  };
  // The decoded query of the first request to the path, or an empty object when there was none.
  const params = (path: string) =>
    Object.fromEntries(new URLSearchParams(requests.find((r) => r.path === path)?.query ?? ''));
  return { ctx, log, store, work, requests, params };
}

describe('doMath', () => {
  it('solves the field text: keyboard, latex, overlay, classify, solve, result screen', async () => {
    // The marker stands at both ends because doMath strips only the first one. The stored text
    // becomes ' x+1=2 \displaystyle', with the space that followed the marker still in front.
    const { ctx, log, store, work, params } = setup({}, '\\displaystyle x+1=2 \\displaystyle');
    await expect(doMath(ctx)).resolves.toBe('solved');
    expect(log).toEqual([
      'keyboard hidden, latex=null',
      'show Solving problem..., latex= x+1=2 \\displaystyle',
      'request /determinar',
      'request /solve',
      'view_response',
      'hide',
    ]);
    // The server gets the text with both markers: classifyMode works on the field's text, not on
    // the stripped copy that goes into the store.
    expect(params('/determinar')).toEqual({ ecuacion: 'infix(\\displaystyle x+1=2 \\displaystyle)', m: '' });
    expect(params('/solve')).toMatchObject({ m: 'ecuacion', latex: '\\displaystyle x+1=2 \\displaystyle' });
    expect(work.general.getFinal()).toBe('x=1');
    expect(store.get('tagsID')).toBe('2');
    expect(store.get('recent_problems')).toBe('[{"latex":"\\\\displaystyle x+1=2 \\\\displaystyle","n":0}]');
  });

  it('writes a given problem into the field first', async () => {
    const { ctx, log, params } = setup({}, 'old');
    await doMath(ctx, 'y=3');
    expect(log[0]).toBe('field y=3');
    expect(params('/solve')['latex']).toBe('y=3');
  });

  it.each(['', '   ', '\t\n'])('does nothing for the field text %j', async (text) => {
    // The blank check comes before the first side effect, so the keyboard stays up and neither
    // store nor server is touched.
    const { ctx, log, store, requests } = setup({}, text);
    await expect(doMath(ctx)).resolves.toBe('empty');
    expect(log).toEqual([]);
    expect(requests).toEqual([]);
    expect(store.map.size).toBe(0);
  });

  it('solves the first derivdef as a derivative by definition, keeping the typed text in latex', async () => {
    const { ctx, store, params } = setup({}, 'derivdef(x)+derivdef(x^2)');
    await doMath(ctx);
    // Only the first derivdef is replaced; the second goes to the server as typed. The mode
    // 'derivdef' tells the server what the replaced text no longer shows.
    const replaced = '\\frac{d}{dx}(x)+derivdef(x^2)';
    expect(params('/determinar')).toEqual({ ecuacion: `infix(${replaced})`, m: 'derivdef' });
    expect(params('/solve')['latex']).toBe(replaced);
    expect(store.get('latex')).toBe('derivdef(x)+derivdef(x^2)');
    expect(JSON.parse(store.get('recent_problems')!)).toEqual([{ latex: replaced, n: 0 }]);
  });

  it('keeps the problem solved in the record, apart from later edits of the field', async () => {
    const { ctx, work, store } = setup({}, '\\displaystyle x+1=2');
    await doMath(ctx);
    // Changes both places the solved text could be reread from, the field and the stored latex.
    // The record must hold its own copy, taken when the answer was taken apart.
    ctx.field.write('x+7');
    store.set('latex', 'x+7');
    expect(work.general.latex()).toBe(' x+1=2');
    // A derivative by definition is kept as typed, so that it is shown as such.
    await doExample(ctx, 'derivdef(x)');
    expect(work.general.latex()).toBe('derivdef(x)');
  });
});

describe('the problem awaited', () => {
  it.each([
    ['solved', {}],
    ['failed', { '/solve': json({}, 500) }],
  ])('is named while its requests run, and no longer once the solve has %s', async (outcome, server) => {
    const { ctx, work, requests } = setup(server);
    const awaited: (string | undefined)[] = [];
    // Bound to the service before the method is replaced, since the wrapper below calls it as a
    // plain function.
    const post = ctx.work.post.bind(ctx.work);
    ctx.work.post = (path, params) => {
      awaited.push(work.awaited);
      return post(path, params);
    };
    // The awaited name keeps \displaystyle and derivdef, because doExample passes its text on as
    // given; only doMath strips the marker.
    await expect(doExample(ctx, '\\displaystyle derivdef(x)')).resolves.toBe(outcome);
    expect(requests).toHaveLength(2);
    expect(awaited).toEqual(['\\displaystyle derivdef(x)', '\\displaystyle derivdef(x)']);
    // Cleared in a finally block, so the failed row ends the same way as the solved one.
    expect(work.awaited).toBeUndefined();
  });
});

describe('one solve at a time', () => {
  it('ignores a second tap while a solve runs, and takes the next one after it', async () => {
    const { ctx, requests } = setup({}, 'x+1=2');
    // Left running on purpose. The action marks the service as solving before its first await, so
    // the calls below already find it busy.
    const first = doMath(ctx);
    await expect(doExample(ctx, 'y=2')).resolves.toBe('busy');
    await expect(doMath(ctx, 'z=3')).resolves.toBe('busy');
    await expect(first).resolves.toBe('solved');
    await expect(doExample(ctx, 'y=2')).resolves.toBe('solved');
    // Two requests for each solve that ran: classify, then solve. The busy calls sent nothing, so
    // z=3 is absent and y=2 comes only from the last call.
    expect(requests.map((r) => new URLSearchParams(r.query).get('ecuacion'))).toEqual([
      'infix(x+1=2)',
      'infix(x+1=2)',
      'infix(y=2)',
      'infix(y=2)',
    ]);
  });
});

describe('doExample', () => {
  it('puts the overlay up before hiding the keyboard, stores the replaced text, then shows the text', async () => {
    const { ctx, log, store } = setup({}, 'typed');
    await expect(doExample(ctx, '\\displaystyle derivdef(x^3)')).resolves.toBe('solved');
    // doExample writes the field from a zero-delay timer; this later timer lets that one fire
    // first.
    await new Promise((done) => setTimeout(done, 0));
    // Both entries show latex=null because doExample stores the text after hiding the keyboard,
    // unlike the overlay entry of doMath, which already sees it.
    expect(log.slice(0, 3)).toEqual([
      'show Solving problem..., latex=null',
      'keyboard hidden, latex=null',
      'request /determinar',
    ]);
    expect(store.get('latex')).toBe('\\displaystyle \\frac{d}{dx}(x^3)');
    // The field takes the text in a task of its own, once the first request is on its way.
    expect(log.slice(-3)).toEqual(['view_response', 'hide', 'field \\displaystyle derivdef(x^3)']);
  });
});

describe('failed solves', () => {
  const SOLVE = ['request /determinar', 'request /solve'];
  const APOLOGY = 'An error occurred';
  // Each row gives a name, the server's answers, the requests expected and the alert text. A
  // reason sent with status 422 replaces the apology; one sent with another status, such as 429,
  // goes below it. A 422 without a reason falls back to the apology alone.
  it.each<[string, Server, string[], string]>([
    [
      'classification unreachable',
      { '/determinar': 'unreachable' },
      ['request /determinar'],
      `${APOLOGY}\n\nNo connection to the server`,
    ],
    ['classification refused', { '/determinar': json({}, 500) }, ['request /determinar'], APOLOGY],
    ['classification without data', { '/determinar': json({ modo: 'x' }) }, ['request /determinar'], APOLOGY],
    [
      'classification as text',
      { '/determinar': { status: 200, body: 'ok' } },
      ['request /determinar'],
      APOLOGY,
    ],
    ['solve refused', { '/solve': json({ data: {} }, 503) }, SOLVE, APOLOGY],
    ['problem refused without a reason', { '/determinar': json({}, 422) }, ['request /determinar'], APOLOGY],
    [
      'problem refused',
      { '/determinar': json({ error: 'The problem ends unexpectedly' }, 422) },
      ['request /determinar'],
      'The problem ends unexpectedly',
    ],
    [
      'solve refused with a reason',
      { '/solve': json({ error: 'This kind of problem cannot be solved yet' }, 422) },
      SOLVE,
      'This kind of problem cannot be solved yet',
    ],
    [
      'server busy',
      { '/solve': json({ error: 'Too many problems at once' }, 429) },
      SOLVE,
      `${APOLOGY}\n\nToo many problems at once`,
    ],
  ])(
    '%s: overlay down, then the error alert; record unchanged, problem kept',
    async (_name, server, requested, text) => {
      const { ctx, log, store, work } = setup(server, 'x+1=2');
      await expect(doMath(ctx)).resolves.toBe('failed');
      // Skips the keyboard and overlay entries, which come before the first request whatever the
      // server answers.
      expect(log.slice(2)).toEqual([...requested, 'hide', `alert Error: ${text}`]);
      // The answer is never taken apart after a failure, so a fresh record stays undefined, while
      // the recent problems still list the text.
      expect([work.general.getFinal(), work.general.latex()]).toEqual([undefined, undefined]);
      expect(store.get('recent_problems')).toContain('x+1=2');
    },
  );

  it('tells the host of the failure after the overlay is down and before the alert', async () => {
    const { ctx, log } = setup({ '/solve': json({}, 500) }, 'x');
    // The failed hook is optional on a host and setup leaves it out, so it is added here on a
    // copy.
    const told: SolveContext = { ...ctx, host: { ...ctx.host, failed: () => void log.push('failed') } };
    await doMath(told);
    expect(log.slice(-3)).toEqual(['hide', 'failed', 'alert Error: An error occurred']);
  });

  it('an answer that cannot be taken apart: overlay down, no alert, no navigation, fields read so far kept', async () => {
    // Lacks the steps and tags. The request itself succeeded, so the action skips the alert and
    // only takes the overlay down.
    const { ctx, log, work } = setup(
      { '/solve': json({ data: { respuesta: 'x=1', problema: 'p' } }) },
      'x+1=2',
    );
    await expect(doMath(ctx)).resolves.toBe('incomplete');
    expect(log.slice(-1)).toEqual(['hide']);
    expect(log.some((line) => line.startsWith('alert') || line === 'view_response')).toBe(false);
    expect([work.general.getFinal(), work.general.ecuacion()]).toEqual(['x=1', 'p']);
  });

  it('a conversion that throws ends like a failed request', async () => {
    const { ctx, log, requests } = setup({}, 'x');
    const broken: SolveContext = {
      ...ctx,
      converter: {
        // The conversion runs inside the same try block as the classification, so its error
        // reaches the same failure path. Not being a RequestFailure, it gets the general text.
        getInfija: () => {
          throw new Error('unbalanced');
        },
      },
    };
    await expect(doMath(broken)).resolves.toBe('failed');
    expect(requests).toEqual([]);
    expect(log.slice(-2)).toEqual(['hide', 'alert Error: An error occurred']);
  });

  it('takes the overlay down only after it has gone up', async () => {
    const { ctx, log } = setup({ '/determinar': 'unreachable' }, 'x');
    let raise = (): void => undefined;
    const slow: SolveContext = {
      ...ctx,
      host: {
        ...ctx.host,
        // Stays pending until raise is called, like an overlay still sliding in.
        show: () =>
          new Promise<void>((resolve) => {
            raise = () => {
              log.push('overlay up');
              resolve();
            };
          }),
      },
    };
    const done = doMath(slow);
    // Time enough for the unreachable request to fail; the action then waits for the overlay
    // before hiding it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(log).not.toContain('hide');
    raise();
    await done;
    expect(log.slice(-3)).toEqual([
      'overlay up',
      'hide',
      'alert Error: An error occurred\n\nNo connection to the server',
    ]);
  });
});
