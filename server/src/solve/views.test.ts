// The deferred writes of repeat solves: one batch at a time, a bounded buffer, failed batches kept, and
// reads of the feed that never wait for them.
import { afterEach, describe, expect, it } from 'vitest';
import type { ProblemView } from '../store/problems.ts';
import { ViewCounter } from './views.ts';
import { post, startServer, type TestServer } from '../testing/harness.ts';

const facts = (latex: string) => ({ latex, infix: latex, concepts: [], difficulty: 'easy' });

/** A writer whose writes end when the test says so, failing or not. */
function heldWriter() {
  const batches: ProblemView[][] = [];
  const ends: ((failure?: Error) => void)[] = [];
  let holding = true;
  return {
    batches,
    /** Ends the oldest write, once there is one. */
    async end(failure?: Error) {
      // The wait matters when the counter has not called the writer yet. tick is declared further
      // down, which works because it is read when end runs, not when heldWriter does.
      while (ends.length === 0) await tick();
      ends.shift()!(failure);
    },
    /** Lets every write through from now on. */
    open() {
      // Cleared before the held writes end, so that a write they set off goes straight through
      // instead of being held again.
      holding = false;
      for (const end of ends.splice(0)) end();
    },
    recordSolves(views: readonly ProblemView[]) {
      batches.push([...views]);
      if (!holding) return Promise.resolve();
      return new Promise<void>((resolve, reject) => ends.push((f) => (f ? reject(f) : resolve())));
    },
  };
}
let writer = heldWriter();

/**
 * A timer turn lets the promise callbacks already queued run first, so a settled write has reached
 * the counter's waiters by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const counts = (batch: ProblemView[] | undefined) => batch?.map((v) => [v.latex, v.count]);

describe('the view counter', () => {
  let counter: ViewCounter | undefined;
  afterEach(async () => {
    // Must come before close, which flushes and would wait for ever on a held write.
    writer.open();
    await counter?.close();
    writer = heldWriter();
  });

  it('writes one batch at a time and keeps a full buffer waiting until it is written', async () => {
    // The long interval keeps the timer from writing during the test, so batches start only from a
    // full buffer or a flush.
    counter = new ViewCounter(writer, () => undefined, { intervalMs: 60_000, capacity: 2 });
    expect(counter.count(facts('a'))).toBe(true);
    // A repeat raises the count of its entry and takes no room: a, a, b fill the capacity of 2,
    // and c is the first to find no place.
    expect(counter.count(facts('a'))).toBe(true);
    expect(counter.count(facts('b'))).toBe(true);
    const third = counter.count(facts('c'));
    expect(third).toBeInstanceOf(Promise);
    let taken: boolean | undefined;
    void (third as Promise<boolean>).then((t) => (taken = t));
    await tick();
    expect(counts(writer.batches[0])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    expect(taken).toBeUndefined();
    await writer.end();
    await tick();
    expect(taken).toBe(true);
    // The one waiting is c, taken into the fresh buffer after a and b were stored.
    expect(counter.backlog).toBe(1);
  });

  it('keeps a batch that failed and writes it with the next one', async () => {
    const errors: unknown[] = [];
    counter = new ViewCounter(writer, (e) => errors.push(e), { intervalMs: 60_000 });
    counter.count(facts('a'));
    const first = counter.flush();
    // The first batch has already left with a counted once, so these two go into a new buffer.
    counter.count(facts('a'));
    counter.count(facts('b'));
    await tick();
    await writer.end(new Error('database down'));
    expect(await first).toBe(false);
    expect(errors).toHaveLength(1);
    const second = counter.flush();
    await tick();
    // The failed batch is put back and the counts added, a: 1 + 1 = 2. It keeps its place in
    // front, with b after it.
    expect(counts(writer.batches[1])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    await writer.end();
    expect(await second).toBe(true);
    expect(counter.backlog).toBe(0);
  });

  it('gives up a view when the full buffer cannot be written, so that it is not acknowledged', async () => {
    counter = new ViewCounter(writer, () => undefined, { intervalMs: 60_000, capacity: 1 });
    counter.count(facts('a'));
    const waiting = counter.count(facts('b')) as Promise<boolean>;
    await writer.end(new Error('database down'));
    // One failed flush is enough to refuse b, without another attempt; the backlog of 1 is a, put
    // back for a later write.
    expect(await waiting).toBe(false);
    expect(counter.backlog).toBe(1);
  });
});

describe('the feed', { timeout: 60_000 }, () => {
  let server: TestServer | undefined;
  afterEach(() => server?.close());

  it('is read without waiting for the views being written', async () => {
    server = await startServer();
    await server.store.problems.recordSolve({ ...facts('q'), count: 1 });
    let release: (() => void) | undefined;
    const problems = server.store.problems;
    // Bound because the method is called on its own once the property is replaced. The counter
    // looks recordSolves up at each write, so it picks up the replacement.
    const write = problems.recordSolves.bind(problems);
    problems.recordSolves = (views) =>
      new Promise<void>((resolve) => (release = resolve)).then(() => write(views));
    try {
      // A repeat's view is being written (and held) when the feed is read.
      expect(server.solver.views.count(facts('q'))).toBe(true);
      // The counter's timer starts the write, so release is set only after an interval has passed.
      while (release === undefined) await new Promise((r) => setTimeout(r, 20));
      const feed = await post(server.base, '/get_problems', { init: true, type: 'recent' });
      expect(feed.status).toBe(200);
      // Still 1, from the direct recordSolve: the repeat is held in the writer, and the feed
      // answered without it.
      expect((feed.body as { data: { latex: string; views: number }[] }).data[0]).toMatchObject({
        latex: 'q',
        views: 1,
      });
    } finally {
      // Released even when an expectation fails, since closing the counter waits for the write in
      // progress.
      while (release === undefined) await new Promise((r) => setTimeout(r, 20));
      release();
    }
    // Lets the released write finish before the server is closed. Nothing else is pending, so no
    // second write starts and gets held.
    await server.solver.views.flush();
  });
});
