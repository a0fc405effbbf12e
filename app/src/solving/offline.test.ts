// The solve pipeline's requests without the server: the device answers, the problem waits in the local
// store, and it goes to the server once the server answers again, once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '@parvato/protocol';
import { makeEnv } from './env.ts';
import { REACH_TIMEOUT_MS, Work } from './index.ts';
import type { DeviceSolving } from './device.ts';
import { OfflineQueue, QUEUE_LIMIT } from './offline-queue.ts';
import { json, MemoryStore, recordingHttp, type FakeAnswer } from './testing.ts';

const env = makeEnv('https://host.test');

/**
 * `tags` is an empty list rather than absent, because `fillSolution` gives up without a list and
 * `takeApart` would return false.
 */
const SOLVED = {
  respuesta: 'x=2',
  problema: 'x+1=3',
  pasos_nrmlzd: [],
  tags: [],
  graph: {},
  tiempo: 0.4,
  id: null,
};

function deviceSolver(): DeviceSolving & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // An empty mode leaves two blanks in a row in the recorded text, as in "determinar x+1=3
    // ESP".
    determinar: (ecuacion, m, idioma) => {
      calls.push(`determinar ${ecuacion} ${m} ${idioma}`);
      return Promise.resolve({ data: { modo: 'equation' } });
    },
    solve: (ecuacion, m, latex, idioma) => {
      calls.push(`solve ${ecuacion} ${m} ${latex} ${idioma}`);
      // The wrapper object is new at each call; `Work` recognises a device answer by that object's
      // identity, so a copy of it would not count as solved on the device.
      return Promise.resolve({ data: SOLVED });
    },
  };
}

/** How the fake server answers a path; `never` is a server that takes the request and never answers. */
type Answer = FakeAnswer | 'never';

/**
 * Builds a `Work` over a fake server, a fake device and a memory store. A request that goes
 * through consults `answer` twice, in `server.post` and again in the recorder, so `answer` should
 * depend only on the path and on state that holds still in between.
 */
function setUp(answer: (path: string) => Answer, options: { offline?: boolean; store?: MemoryStore } = {}) {
  const requests: string[] = [];
  const { http } = recordingHttp((path, params) => {
    requests.push(`${path} ${params.toString()}`);
    const reply = answer(path);
    return reply === 'never' ? 'unreachable' : reply;
  });
  const pathOf = (url: string) => new URL(url).pathname.replace(/^\/api/, '');
  const server = {
    setDefaultHeader: http.setDefaultHeader.bind(http),
    // A 'never' request gets a promise that never settles and does not reach the recorder, so it
    // is missing from `requests`; only the time limit in `Work` ends the wait.
    post: (url: string) =>
      answer(pathOf(url)) === 'never' ? new Promise<never>(() => undefined) : http.post(url),
  };
  // The default store selects "ESP", which the device calls then show; a store passed in without
  // `idioma` makes `Work` ask the device in "ENG".
  const store = options.store ?? new MemoryStore({ idioma: 'ESP' });
  const device = deviceSolver();
  const work = new Work(server, store, env, {
    solver: device,
    offline: () => Promise.resolve(options.offline ?? false),
  });
  return { work, store, device, requests };
}

/** The pipeline's two requests, as `runSolve` makes them. */
async function solveOnce(work: Work): Promise<boolean> {
  const classified = (await work.analize('x+1=3', 'x+1=3', '')) as { data: { modo: string } };
  return work.takeApart(await work.solve('x+1=3', classified.data.modo, 'x+1=3'));
}

const unreachable = (): FakeAnswer => 'unreachable';

describe('solving when the server cannot be reached', () => {
  afterEach(() => {
    // Runs after a failed test too, so the fake timers of the time limit test cannot stall the
    // tests after it.
    vi.useRealTimers();
  });

  it('asks the device with the same inputs, marks the solution, and keeps the problem to send', async () => {
    const { work, device, store } = setUp(unreachable);
    expect(await solveOnce(work)).toBe(true);
    // The solve goes straight to the device once the classification had to.
    expect(device.calls).toEqual(['determinar x+1=3  ESP', 'solve x+1=3 equation x+1=3 ESP']);
    expect(work.general.getFinal()).toBe('x=2');
    expect(work.general.onDevice()).toBe(true);
    expect(JSON.parse(store.get('offline_problems')!)).toEqual([
      { ecuacion: 'x+1=3', m: 'equation', latex: 'x+1=3' },
    ]);
    // `analize` writes this entry before it sends anything, so it is there although no server
    // answered.
    expect(JSON.parse(store.get('recent_problems')!)).toEqual([{ latex: 'x+1=3', n: 0 }]);
  });

  it('sends nothing while the device reports no network', async () => {
    const { work, device, requests } = setUp(() => json({ data: {} }), { offline: true });
    await solveOnce(work);
    expect(requests).toEqual([]);
    expect(device.calls).toHaveLength(2);
  });

  it('asks the device when the server has not answered within the time limit', async () => {
    vi.useFakeTimers();
    const { work, device } = setUp(() => 'never');
    const done = solveOnce(work);
    // One limit covers both steps: the classification waits it out, and the solve then goes
    // directly to the device. At 7999 ms the device has not been asked; one more millisecond
    // rejects the race and both calls follow.
    await vi.advanceTimersByTimeAsync(REACH_TIMEOUT_MS - 1);
    expect(device.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(device.calls).toHaveLength(2);
  });

  it("keeps the server's refusals and errors: only an unreachable server goes to the device", async () => {
    // Each status is an answer, so the failure is not an offline one and `reach` throws it on
    // instead of asking the device.
    for (const status of [422, 503, 500]) {
      const { work, device } = setUp(() => json({ error: 'no' }, status));
      await expect(work.analize('x', 'x', '')).rejects.toBeInstanceOf(RequestFailure);
      expect(device.calls).toEqual([]);
    }
  });

  it('marks a solution from the server as not solved on the device', async () => {
    const { work, device } = setUp((path) =>
      path === '/determinar' ? json({ data: { modo: 'equation' } }) : json({ data: SOLVED }),
    );
    // Starts from true, so the false below must come from `takeApart` and not from the record's
    // initial value.
    work.general.setOnDevice(true);
    await solveOnce(work);
    expect(work.general.onDevice()).toBe(false);
    expect(device.calls).toEqual([]);
  });

  it('sends the waiting problems with /solve once the server answers again, each once, even after a restart', async () => {
    let up = false;
    const answer = (path: string): FakeAnswer =>
      up ? json({ data: path === '/solve' ? SOLVED : [] }) : 'unreachable';
    const store = new MemoryStore();
    const first = setUp(answer, { store });
    await solveOnce(first.work);

    // Only the store is shared with the first `Work`, so whatever is sent now was read back from
    // it.
    const restarted = setUp(answer, { store });
    up = true;
    // Two answers at once (the feed and the interests, say) start one round of sending.
    await Promise.all([restarted.work.post('/get_problems', {}), restarted.work.post('/get_problems', {})]);
    // `post` does not wait for the sending it sets off; this call joins the running round, or
    // returns at once when the queue is already empty.
    await restarted.work.sendWaiting();
    const solves = restarted.requests.filter((r) => r.startsWith('/solve'));
    // A single entry shows that both answers shared one round. The mode is the one the device
    // classified, and the user fields, unset in this store, do not appear in the query.
    expect(solves).toEqual(['/solve ecuacion=x%2B1%3D3&latex=x%2B1%3D3&m=equation']);
    // Saving an empty queue removes the key, so the value is null and not "[]".
    expect(store.get('offline_problems')).toBeNull();
  });
});

describe('the queue of problems solved on the device', () => {
  const problem = (n: number) => ({ ecuacion: `x=${n}`, m: '', latex: `x=${n}` });

  it('keeps a problem once, the oldest making room beyond the limit, and reads a spoilt value as empty', () => {
    const store = new MemoryStore({ offline_problems: 'not json' });
    const queue = new OfflineQueue(store);
    expect(queue.waiting()).toEqual([]);
    queue.add(problem(1));
    queue.add(problem(2));
    queue.add(problem(1));
    // Adding problem 1 again drops its earlier entry and appends it, so it moves behind problem 2.
    expect(queue.waiting()).toEqual([problem(2), problem(1)]);
    // Adds 3 to 54 to the two already waiting, 54 in all; the oldest four (2, 1, 3, 4) fall out
    // and 54 is last.
    for (let n = 3; n < QUEUE_LIMIT + 5; n++) queue.add(problem(n));
    expect(queue.waiting()).toHaveLength(QUEUE_LIMIT);
    expect(queue.waiting()[QUEUE_LIMIT - 1]).toEqual(problem(QUEUE_LIMIT + 4));
  });

  // Each row gives the outcome of every send and the numbers still waiting afterwards. 422 drops
  // both problems, while 429, though also a 4xx status, is kept like 503: the round stops at the
  // first problem and leaves both in order.
  it.each([
    ['taken', () => Promise.resolve({}), []],
    ['refused for good', () => Promise.reject(new RequestFailure('bad', false, 422)), []],
    ['unreachable', () => Promise.reject(new RequestFailure(undefined, true)), [1, 2]],
    ['busy', () => Promise.reject(new RequestFailure('busy', false, 503)), [1, 2]],
    ['asked to wait', () => Promise.reject(new RequestFailure('wait', false, 429)), [1, 2]],
  ])('a problem %s leaves the queue or stops the round', async (_name, send, left) => {
    const queue = new OfflineQueue(new MemoryStore());
    queue.add(problem(1));
    queue.add(problem(2));
    // `flush` resolves even when `send` rejects, since the round handles the failure itself.
    await queue.flush(send as () => Promise<unknown>);
    expect(queue.waiting()).toEqual(left.map(problem));
  });
});
