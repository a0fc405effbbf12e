// The embedded database runs one statement at a time: searches reach it one by one, so that a write sent
// meanwhile goes ahead of every search but the one already sent, and too many waiting are turned away.
import { describe, expect, it } from 'vitest';
import type { Database } from './db.ts';
import { GateFull } from './gate.ts';
import { MessageStore } from './messages.ts';
import { ProblemStore } from './problems.ts';

/** A database that answers each statement only when told, recording the order they reach it. */
function heldDatabase(kind: Database['kind']) {
  const sent: string[] = [];
  const held: (() => void)[] = [];
  const db: Database = {
    kind,
    query: <Row>(sql: string, params: readonly unknown[] = []) => {
      sent.push(sql.startsWith('INSERT') ? 'write' : `search ${String(params[0])}`);
      return new Promise<Row[]>((resolve) => held.push(() => resolve([])));
    },
    transaction: () => Promise.reject(new Error('not used')),
    close: async () => undefined,
    readiness: async () => undefined,
  };
  const answerOldest = async () => {
    held.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { db, sent, answerOldest };
}

const report = { id: undefined, problema: '', problem: 'x', comment: 'wrong sign' };

describe('searches on the embedded database', () => {
  it('reach it one at a time, each write going ahead of those not yet sent', async () => {
    const { db, sent, answerOldest } = heldDatabase('pglite');
    const problems = new ProblemStore(db);
    const searches = ['a', 'b', 'c'].map((text) => problems.search(text, 10));
    const write = new MessageStore(db).addReport(report);
    expect(sent).toEqual(['search a', 'write']);
    // The next search is sent once the first is answered: behind the write, which it cannot delay.
    await answerOldest();
    expect(sent).toEqual(['search a', 'write', 'search b']);
    await answerOldest();
    await write;
    await answerOldest();
    expect(sent).toEqual(['search a', 'write', 'search b', 'search c']);
    await answerOldest();
    await Promise.all(searches);
  });

  it('turn away a search when 16 wait already, and on PostgreSQL leave the bound to its pool', async () => {
    const embedded = new ProblemStore(heldDatabase('pglite').db);
    const waiting = Array.from({ length: 17 }, (_, i) => embedded.search(`s${i}`, 10));
    await expect(embedded.search('one more', 10)).rejects.toBeInstanceOf(GateFull);
    expect(waiting).toHaveLength(17);

    const postgres = heldDatabase('postgres');
    const server = new ProblemStore(postgres.db);
    for (let i = 0; i < 20; i++) void server.search(`s${i}`, 10);
    expect(postgres.sent).toHaveLength(20);
  });
});
