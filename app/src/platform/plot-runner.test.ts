// The plot off the user-interface thread: what is drawn at once, what goes to the worker, and what ends it.
import { describe, expect, it } from 'vitest';
import type { GraphDescription } from '@parvato/protocol';
import { defaultConfig, Graph } from '../graphing/graph.ts';
import { pixelSurface, surfacesWith } from '../graphing/testing.ts';
import { WorkerPlot } from './plot-runner.ts';
import type { PlotRequest } from './plot-worker.ts';

/** A worker that keeps what it was sent and answers when told to. */
class FakeWorker extends EventTarget {
  readonly requests: PlotRequest[] = [];
  terminated = false;

  postMessage(request: PlotRequest): void {
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * The event is dispatched synchronously, so the runner's message handler has finished when this
   * returns, and the returned picture shows whether it was closed. It still answers after
   * `terminate`, which lets a test send a late picture.
   */
  answer(name: string): { closed: boolean } {
    const picture = { name, closed: false, close: () => (picture.closed = true) };
    this.dispatchEvent(new MessageEvent('message', { data: { picture } }));
    return picture;
  }
}

/**
 * Builds a runner whose hooks only record: workers started, pictures painted as `id:name`, and
 * busy changes in order.
 */
function setUp() {
  const { surface, data } = pixelSurface();
  const surfaces = surfacesWith('graph', surface);
  const workers: FakeWorker[] = [];
  const painted: string[] = [];
  const busy: boolean[] = [];
  // Set to true so that the worker path is taken whatever the test runtime offers.
  const runner = new WorkerPlot(surfaces, (drawing) => busy.push(drawing), {
    workersDraw: true,
    start: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    paint: (id, picture) => painted.push(`${id}:${(picture as unknown as { name: string }).name}`),
  });
  const pruebax = new Graph(defaultConfig('graph'), surfaces);
  // Taken after the Graph is built, as the reference for the byte comparisons. It has to be a
  // snapshot: a live view would equal the surface at all times.
  const frame = data();
  return { runner, pruebax, workers, painted, busy, data, frame };
}

const circle: GraphDescription = {
  ecuaciones: ['x^2+y^2-c_1', '0'],
  constantes: [],
  sign: '!',
  variable: 'xy',
};

describe('WorkerPlot', () => {
  it('draws a one-variable inequality at once, without a worker', () => {
    const t = setUp();
    // The variable holds no `y`, so the runner calls the plot dispatch directly and never reaches
    // the `start` hook.
    t.runner.plot('graph', t.pruebax, { ecuaciones: ['x', '0'], constantes: [], sign: '>', variable: 'x' });
    expect(t.workers).toEqual([]);
    expect(Buffer.from(t.data()).equals(Buffer.from(t.frame))).toBe(false);
  });

  it('sends a two-variable one to a worker with the window, shows the grid meanwhile and paints the answer', () => {
    const t = setUp();
    t.runner.plot('graph', t.pruebax, circle);
    const [worker] = t.workers;
    expect(worker!.requests).toEqual([
      { config: defaultConfig('graph'), width: 1000, height: 1000, description: circle },
    ]);
    expect(t.busy).toEqual([true]);
    // Before the answer, the surface must be byte for byte as a new Graph left it: only the grid
    // has been redrawn.
    expect(Buffer.from(t.data()).equals(Buffer.from(t.frame))).toBe(true);
    const picture = worker!.answer('circle');
    expect(t.painted).toEqual(['graph:circle']);
    // The runner closes the bitmap after painting, since the surface then has its own copy.
    expect(picture.closed).toBe(true);
    expect(t.busy).toEqual([true, false]);
    expect(worker!.terminated).toBe(true);
  });

  it('ends the old drawing when a newer plot comes or the screen goes, and never paints it', () => {
    const t = setUp();
    t.runner.plot('graph', t.pruebax, circle);
    // The second plot calls `stop` before it starts its own worker, which adds false and then true
    // to the busy list.
    t.runner.plot('graph', t.pruebax, { ...circle, sign: '>' });
    const [first, second] = t.workers;
    expect(first!.terminated).toBe(true);
    // This answer reaches the old handler, which finds that its worker is no longer the current
    // one. It closes the picture without painting it.
    first!.answer('old');
    expect(t.painted).toEqual([]);
    t.runner.stop();
    expect(second!.terminated).toBe(true);
    second!.answer('late');
    expect(t.painted).toEqual([]);
    // One true and false pair for each of the two drawings; the late answers add no further false.
    expect(t.busy).toEqual([true, false, true, false]);
  });

  it('leaves the grid and ends the spinner when the worker fails', () => {
    const t = setUp();
    t.runner.plot('graph', t.pruebax, circle);
    t.workers[0]!.dispatchEvent(new Event('error'));
    expect(t.busy).toEqual([true, false]);
    expect(t.painted).toEqual([]);
  });
});
