// The order in which waiting tasks get a thread, on a clock of the test's own.
import { describe, expect, it } from 'vitest';
import { Admission, type Slot, type TaskKind } from './admission.ts';

function setUp(slots: number) {
  let now = 0;
  const admission = new Admission({ slots, heavyMs: 2000, halfLifeMs: 30_000, now: () => now });
  const started: string[] = [];
  const slots_: Record<string, Slot> = {};
  const ask = (name: string, client: string, kind: TaskKind = 'solve') =>
    void admission.acquire(client, kind).then((slot) => {
      started.push(name);
      slots_[name] = slot;
    });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    admission,
    started,
    ask,
    settle,
    release: async (name: string) => {
      slots_[name]!.release();
      await settle();
    },
    pass: (ms: number) => (now += ms),
  };
}

describe('admission to the solving threads', () => {
  it('gives a free thread to classifications first, then to the client that used least of late', async () => {
    const t = setUp(1);
    t.ask('busy', 'a');
    await t.settle();
    t.pass(3000);
    t.ask('a solve', 'a');
    t.ask('b solve', 'b');
    t.ask('c classify', 'c', 'determinar');
    await t.release('busy');
    await t.release('c classify');
    await t.release('b solve');
    expect(t.started).toEqual(['busy', 'c classify', 'b solve', 'a solve']);
  });

  it('keeps a reserve that clients already on the threads cannot take, and others take at once', async () => {
    const t = setUp(4);
    for (const n of [1, 2]) for (const client of ['g1', 'g2', 'g3']) t.ask(`${client}.${n}`, client);
    await t.settle();
    expect(t.started).toEqual(['g1.1', 'g2.1', 'g3.1']);
    t.ask('cheap', 'light');
    await t.settle();
    expect(t.started.at(-1)).toBe('cheap');
    expect(t.admission.waiting).toBe(3);
    // A thread freed while the reserve is in use becomes the reserve; once it is not, a greedy one waits no more.
    t.pass(5000);
    await t.release('g1.1');
    expect(t.started.at(-1)).toBe('cheap');
    await t.release('cheap');
    expect(t.started.at(-1)).toBe('g1.2');
  });

  it('keeps the reserve from a client that used much of late, until that is forgotten', async () => {
    const t = setUp(4);
    for (const client of ['g1', 'g2', 'g3']) t.ask(client, client);
    t.ask('heavy', 'heavy');
    await t.settle();
    t.pass(5000);
    await t.release('heavy');
    t.ask('heavy again', 'heavy');
    await t.settle();
    expect(t.started).not.toContain('heavy again');
    t.pass(60_000);
    t.ask('light', 'light');
    await t.settle();
    // Both may take the reserve now; the one that used less goes first.
    expect(t.started.at(-1)).toBe('light');
  });
});
