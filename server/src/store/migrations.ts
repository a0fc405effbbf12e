// The ordered schema migrations, the same for both databases, applied once each at start.
import type { Database } from './db.ts';

/** Each migration is a list of statements run in one transaction; never edit one that has shipped. */
export const MIGRATIONS: readonly (readonly string[])[] = [
  [
    'CREATE EXTENSION IF NOT EXISTS pg_trgm',
    `CREATE TABLE problems (
      id bigserial PRIMARY KEY,
      latex text NOT NULL,
      infix text NOT NULL DEFAULT '',
      concepts text[] NOT NULL DEFAULT '{}',
      difficulty text NOT NULL DEFAULT '',
      views integer NOT NULL DEFAULT 0,
      last_viewed timestamptz,
      solved_seq bigint,
      paging_key text NOT NULL UNIQUE,
      created_at timestamptz NOT NULL DEFAULT now()
    )`,
    'CREATE UNIQUE INDEX problems_latex_key ON problems (md5(latex))',
    'CREATE INDEX problems_latex_trgm ON problems USING gin (latex gin_trgm_ops)',
    'CREATE INDEX problems_concepts ON problems USING gin (concepts)',
    'CREATE INDEX problems_solved ON problems (solved_seq) WHERE solved_seq IS NOT NULL',
    'CREATE SEQUENCE problem_solves',
    `CREATE TABLE solutions (
      id bigserial PRIMARY KEY,
      cache_key text NOT NULL UNIQUE,
      engine_version text NOT NULL,
      problem_id bigint REFERENCES problems (id) ON DELETE SET NULL,
      solution jsonb NOT NULL,
      tiempo double precision NOT NULL,
      created_at timestamptz NOT NULL DEFAULT now()
    )`,
    `CREATE TABLE reports (
      id bigserial PRIMARY KEY,
      solution_ref jsonb,
      problema text NOT NULL DEFAULT '',
      problem text NOT NULL DEFAULT '',
      comment text NOT NULL,
      created_at timestamptz NOT NULL DEFAULT now()
    )`,
    `CREATE TABLE votes (
      id bigserial PRIMARY KEY,
      problem text NOT NULL DEFAULT '',
      score text NOT NULL CHECK (score IN ('yes', 'no')),
      created_at timestamptz NOT NULL DEFAULT now()
    )`,
    `CREATE TABLE messages (
      id bigserial PRIMARY KEY,
      name text NOT NULL,
      email text NOT NULL,
      comment text NOT NULL,
      created_at timestamptz NOT NULL DEFAULT now()
    )`,
  ],
  [
    // Prefix search through a btree on the opening of the text, in byte order.
    'CREATE INDEX problems_latex_prefix ON problems ((left(latex, 200) COLLATE "C"))',
  ],
];

// Any fixed number: it only serialises servers that start against the same database at once.
const MIGRATION_LOCK = 7_301_946;

export async function migrate(db: Database): Promise<void> {
  await db.query('CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY)');
  for (const [index, statements] of MIGRATIONS.entries()) {
    const version = index + 1;
    await db.transaction(async (tx) => {
      await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      const done = await tx.query('SELECT 1 FROM schema_migrations WHERE version = $1', [version]);
      if (done.length > 0) return;
      for (const statement of statements) await tx.query(statement);
      await tx.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
    });
  }
}
