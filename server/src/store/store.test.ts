// The store on each database: migrations, seeding, counting, ranking and paging, written with parameters.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_KINDS, freshDatabase, type TestDatabase } from '../testing/harness.ts';
import { openStore, type Store } from './index.ts';
import type { ProblemFacts } from './problems.ts';
import { MIGRATIONS } from './migrations.ts';

/**
 * Builds a problem with the same text for latex and infix. The defaults count as real values: a
 * solve that brings no difficulty must pass an empty string, or it brings 'easy'.
 */
const facts = (latex: string, concepts: string[] = [], difficulty = 'easy'): ProblemFacts => ({
  latex,
  infix: latex,
  concepts,
  difficulty,
});

// The tests of one kind share a database and run in order, so rows and view counts left by one are
// still there for the next.
describe.each(DATABASE_KINDS)('the store on %s', (kind) => {
  let database: TestDatabase;
  let store: Store;
  // Used again to reopen the same database with the same seed. The data folder is left out of the
  // options, not passed as undefined, when the kind has none.
  const open = () =>
    openStore({
      databaseUrl: database.databaseUrl,
      ...(database.dataDir === undefined ? {} : { dataDir: database.dataDir }),
      seed: [facts('x+1=2', ['linear-equations']), facts('x^2=4', ['quadratic-equations'], 'medium')],
    });

  beforeAll(async () => {
    database = await freshDatabase(kind);
    store = await open();
  });
  afterAll(async () => {
    await store.close();
    await database.drop();
  });

  it('migrates and seeds once: opening again keeps rows and counts', async () => {
    // The problem is already seeded with 0 views, so this makes 1. Had the second opening seeded
    // again, the row would be doubled or its count reset.
    await store.problems.recordSolve({ ...facts('x+1=2', ['linear-equations']), count: 1 });
    await store.close();
    store = await open();
    const rows = await store.db.query<{ latex: string; views: number }>(
      "SELECT latex, views FROM problems WHERE latex IN ('x+1=2', 'x^2=4') ORDER BY latex",
    );
    expect(rows).toEqual([
      { latex: 'x+1=2', views: 1 },
      { latex: 'x^2=4', views: 0 },
    ]);
    // Versions count from 1 in the order of the list: the migration at index 0 is version 1. A
    // second run on reopening must add no rows.
    expect(await store.db.query('SELECT version FROM schema_migrations ORDER BY version')).toEqual(
      MIGRATIONS.map((_, i) => ({ version: i + 1 })),
    );
  });

  it('counts views in batches and keeps the known concepts when a solve brings none', async () => {
    // The first entry has empty concepts and difficulty: its views go from 0 to 3 while the seeded
    // 'quadratic-equations' and 'medium' stay. The second is new and starts with 1 view.
    await store.problems.recordSolves([
      { ...facts('x^2=4', [], ''), count: 3 },
      { ...facts('y=2', ['functions']), count: 1 },
    ]);
    const rows = await store.db.query<{
      latex: string;
      views: number;
      concepts: string[];
      difficulty: string;
    }>(
      "SELECT latex, views, concepts, difficulty FROM problems WHERE latex IN ('x^2=4', 'y=2') ORDER BY latex",
    );
    expect(rows).toEqual([
      { latex: 'x^2=4', views: 3, concepts: ['quadratic-equations'], difficulty: 'medium' },
      { latex: 'y=2', views: 1, concepts: ['functions'], difficulty: 'easy' },
    ]);
  });

  it('ranks suggestions: beginning with the text first, then by similarity', async () => {
    // The first problem begins with the searched text, the second holds it after a leading 2, and
    // the third has nothing in common with it and must be left out.
    await store.problems.seed([facts('x^2+2x+1=0'), facts('2x^2+2x+1=0'), facts('\\sin(x)')]);
    const found = await store.problems.search('x^2+2x', 10);
    expect(found[0]).toBe('x^2+2x+1=0');
    expect(found).toContain('2x^2+2x+1=0');
    expect(found).not.toContain('\\sin(x)');
    // Both x^2=4 and x^2+2x+1=0 begin with this text, so the single result shows the limit at
    // work.
    expect(await store.problems.search('x^', 1)).toHaveLength(1);
  });

  it('orders interests by shared concepts, then views', async () => {
    await store.problems.seed([
      facts('a', ['p', 'q']),
      facts('b', ['p']),
      facts('c', ['q']),
      facts('d', ['r']),
      facts('e', ['p', 'q']),
    ]);
    // Gives c 5 views to break its tie with b. Against p and q, a shares two concepts, c and b one
    // each, and d none, so d drops out; e is the problem being viewed and is excluded.
    await store.problems.recordSolve({ ...facts('c', ['q']), count: 5 });
    const rows = await store.problems.interests(['p', 'q'], 'e', 10);
    expect(rows.map((r) => r.latex)).toEqual(['a', 'c', 'b']);
  });

  it('pages the feed by key and stores quotes and markup as text', async () => {
    // Spliced into a statement, the first quote would end the string; passed as a parameter, the
    // text must come back unchanged.
    const odd = "it's \\frac{1}{2}'; DELETE FROM problems; --";
    await store.problems.recordSolve({ ...facts(odd), count: 1 });
    const [top] = await store.problems.recent(1);
    expect(top!.latex).toBe(odd);
    // Nothing was solved after the newest entry, so its key gives an empty page; once another
    // solve is recorded, the same key gives just that one.
    expect(await store.problems.solvedAfter(top!.paging_key)).toEqual([]);
    await store.problems.recordSolve({ ...facts('later'), count: 1 });
    expect((await store.problems.solvedAfter(top!.paging_key)).map((r) => r.latex)).toEqual(['later']);
  });

  it('keeps the first cached answer of a key and stores what users send', async () => {
    // The second save brings another answer and time for the same key, yet must return the first
    // entry, id included, with its time of 2.5.
    const first = await store.solutions.save('k1', 'v', null, { respuesta: '1' }, 2.5);
    const second = await store.solutions.save('k1', 'v', null, { respuesta: '2' }, 9);
    expect(second).toEqual(first);
    expect(await store.solutions.find('k1')).toEqual({
      id: first.id,
      solution: { respuesta: '1' },
      tiempo: 2.5,
    });
    // The id a user sends may be any JSON, not only a number, and is kept as it came in
    // solution_ref.
    await store.messages.addReport({ id: { any: ['json'] }, problema: 'p', comment: 'c', problem: 'q' });
    expect(await store.db.query('SELECT solution_ref FROM reports')).toEqual([
      { solution_ref: { any: ['json'] } },
    ]);
  });
});

// Needs no PostgreSQL server, so it runs once and on the embedded database only.
describe('the embedded database folder', () => {
  it('has one owner at a time', async () => {
    const database = await freshDatabase('pglite');
    const first = await openStore({ dataDir: database.dataDir! });
    try {
      // Both openings come from this same process, so the lock must also refuse its own process
      // while the first store is open.
      await expect(openStore({ dataDir: database.dataDir! })).rejects.toThrow(/in use by process/);
    } finally {
      await first.close();
    }
    // Closed, it is free again.
    await (await openStore({ dataDir: database.dataDir! })).close();
    await database.drop();
  });
});
