/*
 * Runs the feed's controller against a fake server and follows its rows, its paging key `after`
 * and its flags through first loads, pull-downs, failures and retries. `setUp` wires a real `Work`
 * and the real solving code to recorded requests, and one shared log keeps the order of field
 * writes, navigation and overlays. Tests start an action, await `settle` and then look at the
 * state; the test of overlapping loads builds its own controller, because it must choose which
 * answer lands first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Latex } from '@parvato/convert';
import type { Params } from '@parvato/protocol';
import { doExample, makeEnv, Work, type SolveContext, type SolveHost } from '../../solving/index.ts';
import { json, MemoryStore, recordingHttp, type FakeAnswer } from '../../solving/testing.ts';
import { ProblemasCtrl, readFeed, type FeedRecord } from './problemas.ts';

/**
 * The name serves as paging key and as left side of the equation, so different names are different
 * problems: 'P' gives the LaTeX 'P=0' and the key 'P'. The count is a number here, although the
 * controller holds it as text.
 */
const record = (name: string) => ({ latex: `${name}=0`, random_string: name, last_view: '2 min', views: 3 });

/** A fake server whose /get_problems answers come one by one from a queue; the rest solve. */
function setUp(feed: (FakeAnswer | (() => Promise<never>))[] = []) {
  const log: string[] = [];
  // A copy, since each feed request takes its answer off the front; once the queue is empty,
  // further requests get an empty feed.
  const pending = [...feed];
  const { http, requests } = recordingHttp((path) => {
    if (path === '/get_problems') {
      const next = pending.shift();
      return typeof next === 'object' || next === 'unreachable' ? next : json({ data: [] });
    }
    if (path === '/determinar') return json({ data: { modo: 'ecuacion' } });
    return json({ data: { respuesta: 'x=0', problema: 'x=0', pasos_nrmlzd: [], tags: [] } });
  });
  const store = new MemoryStore();
  const work = new Work(http, store, makeEnv('https://host.test'));
  let fieldText = '';
  const field = {
    read: () => fieldText,
    write: (latex: string) => {
      log.push(`field ${latex}`);
      fieldText = latex;
    },
  };
  const go = vi.fn((state: string) => void log.push(`go ${state}`));
  // Messages of the diagnostic log, kept apart from `log` so that failures do not disturb the
  // order checked there.
  const written: string[] = [];
  const completed = vi.fn();
  const solveWith = (host: SolveHost): SolveContext => ({
    work,
    store,
    converter: { getInfija: (latex) => latex },
    field,
    keyboard: { hideAtOnce: () => undefined },
    host,
    alert: { alert: (title) => void log.push(`alert ${title}`) },
    texts: { t: (key) => key },
  });
  const solves: Promise<unknown>[] = [];
  // Counts the requests in flight, so a test can wait until every answer has been applied.
  let inFlight = 0;
  // Only the controller's own requests are counted; a solve started by GO uses `work` directly and
  // is awaited through `solves`. Both share one `general`, so an equation set by a row tap is
  // visible on `work`.
  const tracked = {
    general: work.general,
    post: (path: string, params: Params) => {
      inFlight++;
      // The controller's handlers hang on the promise that `finally` returns, so the count drops
      // to 0 just before they run.
      return work.post(path, params).finally(() => inFlight--);
    },
  };
  const ctrl = new ProblemasCtrl({
    work: tracked,
    field: () => field,
    nav: { go },
    ui: {
      showLoading: async (text) => void log.push(`overlay ${text}`),
      hideLoading: async () => void log.push('overlay down'),
    },
    log: { write: (message) => void written.push(message) },
    // Keeps the promise that the controller itself never sees, so a test can wait for the solve to
    // end.
    doExample: (latex, host) => void solves.push(doExample(solveWith(host), latex)),
    converter: new Latex(),
  });
  // Unlike the page, which ignores the call while its control is not spinning, this view counts
  // every `completeRefresh`, even after a failed first load without a pull.
  ctrl.attach({ render: () => undefined, completeRefresh: completed });
  const feedQueries = () =>
    requests.filter((r) => r.path === '/get_problems').map((r) => decodeURIComponent(r.query));
  const settle = async () => {
    await vi.waitFor(() => expect(inFlight).toBe(0));
    // A count of 0 does not yet mean the rows are in place: one timer turn lets the waiting
    // promise handlers apply the answer first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { ctrl, work, log, go, written, completed, feedQueries, settle, solves, requests };
}

/**
 * Gives the paging keys of the rows, not their LaTeX, as the keys tell rows apart even when two
 * spell the same problem.
 */
const latexes = (items: readonly FeedRecord[]) => items.map((item) => item.random_string);

describe('the recent-problems feed', () => {
  it('shows a first load in the order received and pulls newer rows to the top, newest last received on top', async () => {
    const { ctrl, feedQueries, settle, completed } = setUp([
      json({ data: ['P', 'Q', 'R'].map(record) }),
      json({ data: ['S', 'T'].map(record) }),
      json({ data: [] }),
    ]);
    ctrl.enter();
    expect(ctrl.busy2).toBe(true);
    await settle();
    expect(ctrl.busy2).toBe(false);
    expect(latexes(ctrl.items)).toEqual(['P', 'Q', 'R']);
    expect(ctrl.after).toBe('P');

    ctrl.loadMore();
    await settle();
    // S is put on top first, giving S P Q R, and then T above it; `after` moves with each step and
    // ends at 'T'.
    expect(latexes(ctrl.items)).toEqual(['T', 'S', 'P', 'Q', 'R']);
    expect(ctrl.after).toBe('T');
    expect(completed).toHaveBeenCalledTimes(1);

    // An empty answer adds nothing and keeps `after`.
    ctrl.loadMore();
    await settle();
    expect(latexes(ctrl.items)).toEqual(['T', 'S', 'P', 'Q', 'R']);
    expect(ctrl.after).toBe('T');
    expect(feedQueries()).toEqual([
      'init=true&last_view=true&tags=true&title=true&type=recent',
      'init=false&last=P&last_view=true&tags=true&title=true&type=recent',
      'init=false&last=T&last_view=true&tags=true&title=true&type=recent',
    ]);
  });

  it('shows each problem once: a first load leaves repeats out, a pull-down moves the problem up', async () => {
    const same = (name: string, latex: string) => ({ ...record(name), latex });
    // Q is P's problem with \left and \right added, so the first load drops it. In the second
    // answer 'x = 1' matches R's 'x=1': R goes, S takes the top, and T then lands above it.
    const { ctrl, feedQueries, settle } = setUp([
      json({ data: [same('P', '\\ln(y)=x'), same('Q', '\\ln\\left(y\\right)=x'), same('R', 'x=1')] }),
      json({ data: [same('S', 'x = 1'), same('T', 'x=2')] }),
      json({ data: [] }),
    ]);
    ctrl.enter();
    await settle();
    expect(latexes(ctrl.items)).toEqual(['P', 'R']);
    ctrl.loadMore();
    await settle();
    expect(latexes(ctrl.items)).toEqual(['T', 'S', 'P']);
    ctrl.loadMore();
    await settle();
    // The ampersand closes the value, so a longer key that merely begins with T would not pass.
    expect(feedQueries()[2]).toContain('last=T&');
  });

  it('after an empty first load shows no rows and pulls down from "-1"', async () => {
    const { ctrl, feedQueries, settle } = setUp([json({ data: [] }), json({ data: [record('A')] })]);
    ctrl.enter();
    await settle();
    expect(ctrl.busy2).toBe(false);
    expect(ctrl.items).toEqual([]);
    ctrl.loadMore();
    await settle();
    expect(feedQueries()[1]).toContain('last=-1&');
    expect(latexes(ctrl.items)).toEqual(['A']);
  });

  it('logs a failed first load, says so, and still takes a pull-down', async () => {
    const { ctrl, written, completed, settle } = setUp([
      { status: 500, body: 'no' },
      json({ data: [record('N')] }),
      'unreachable',
    ]);
    ctrl.enter();
    await settle();
    expect(written).toHaveLength(1);
    // A failed first load also closes the refresh control, in case a pull was under way; the
    // successful pull-down and the failed one below bring the count to 3.
    expect(completed).toHaveBeenCalledTimes(1);
    expect([ctrl.busy2, ctrl.loadFailed]).toEqual([false, true]);

    ctrl.loadMore();
    await settle();
    expect(latexes(ctrl.items)).toEqual(['N']);

    // A failed pull-down is logged, closes the control and leaves the rows.
    ctrl.loadMore();
    await settle();
    expect(written).toHaveLength(2);
    expect(completed).toHaveBeenCalledTimes(3);
    expect(latexes(ctrl.items)).toEqual(['N']);
  });

  it('tries a failed first load again when back online, and only then', async () => {
    const { ctrl, feedQueries, settle } = setUp(['unreachable', json({ data: [record('P')] })]);
    ctrl.enter();
    await settle();
    expect(ctrl.loadFailed).toBe(true);
    ctrl.online();
    // Both flags change before the request is answered, and that is what makes the second notice
    // do nothing.
    expect([ctrl.busy2, ctrl.loadFailed]).toEqual([true, false]);
    // A second notice while the retry runs asks nothing more.
    ctrl.online();
    await settle();
    expect([ctrl.busy2, ctrl.loadFailed]).toEqual([false, false]);
    expect(latexes(ctrl.items)).toEqual(['P']);
    ctrl.online();
    await settle();
    expect(feedQueries()).toHaveLength(2);
  });

  it('applies a first load that arrives after a pull-down below it; `after` follows the top row', async () => {
    let releaseFirst: (answer: FakeAnswer) => void = () => undefined;
    const first = new Promise<FakeAnswer>((resolve) => (releaseFirst = resolve));
    const { http } = recordingHttp();
    // Answers are handed out in the order of the calls: `enter` gets the one held back, `loadMore`
    // the one that is ready.
    const answers: Promise<FakeAnswer>[] = [first, Promise.resolve(json({ data: [record('S')] }))];
    const work = {
      post: async () => {
        const answer = await answers.shift()!;
        if (answer === 'unreachable') throw new Error('Error');
        return JSON.parse(answer.body) as unknown;
      },
      general: new Work(http, new MemoryStore()).general,
    };
    const ctrl = new ProblemasCtrl({
      work,
      field: () => undefined,
      nav: { go: () => undefined },
      ui: { showLoading: async () => undefined, hideLoading: async () => undefined },
      log: { write: () => undefined },
      doExample: () => undefined,
      converter: new Latex(),
    });
    ctrl.enter();
    ctrl.loadMore();
    await vi.waitFor(() => expect(latexes(ctrl.items)).toEqual(['S']));
    releaseFirst(json({ data: ['P', 'Q'].map(record) }));
    await vi.waitFor(() => expect(latexes(ctrl.items)).toEqual(['S', 'P', 'Q']));
    // The late rows went below S, so the key must stay 'S'; taking 'P' from the newly arrived rows
    // would make the next pull-down start from an older row.
    expect(ctrl.after).toBe('S');
  });

  it('a tap on a row puts the problem in the home field unsolved', () => {
    const { ctrl, work, log, requests } = setUp();
    ctrl.resolver('x^2=4');
    expect(work.general.ecuacion()).toBe('x^2=4');
    expect(log).toEqual(['field x^2=4', 'go main.dash']);
    expect(requests).toEqual([]);
  });

  it('GO solves the row while the same tap loads it into the home screen, then opens the result', async () => {
    const { ctrl, log, solves } = setUp();
    // The tap reaches the GO button first, then the row.
    ctrl.go('x=0');
    ctrl.resolver('x=0');
    // The overlay is up before `go` returns, so it comes ahead of the row's own field write and
    // navigation.
    expect(log.slice(0, 3)).toEqual(['overlay generic.loading...', 'field x=0', 'go main.dash']);
    await solves[0];
    await new Promise((done) => setTimeout(done, 0));
    // GO's own write of the field comes in a task of its own, once its request is on its way.
    expect(log.slice(3)).toEqual(['go main.response', 'overlay down', 'field x=0']);
  });
});

describe('readFeed', () => {
  it('keeps the rows with a LaTeX text and writes counts and keys as text', () => {
    // Only the first entry has a string as `latex`; the others lack it, are no object, or hold a
    // number there. The missing `last_view` stays undefined instead of becoming an empty text.
    expect(
      readFeed({ data: [{ latex: 'a', random_string: 7, views: 2 }, { views: 1 }, 'x', { latex: 3 }] }),
    ).toEqual([{ latex: 'a', random_string: '7', views: '2', last_view: undefined }]);
    expect(readFeed({ data: 'nothing' })).toEqual([]);
    expect(readFeed('not json')).toEqual([]);
  });
});
