// The problems table: the seeded catalogue and every problem solved, with views and the feed's order.
import { randomBytes } from 'node:crypto';
import type { Database, Queryable } from './db.ts';
import { Gate } from './gate.ts';

export interface ProblemFacts {
  readonly latex: string;
  readonly infix: string;
  readonly concepts: readonly string[];
  /** A level key ("easy", "medium", "advanced") or the engine's own word when it is none of them. */
  readonly difficulty: string;
}

export interface ProblemView extends ProblemFacts {
  /** How many solves to count at once. */
  readonly count: number;
}

export interface InterestRow {
  readonly latex: string;
  readonly difficulty: string;
  readonly views: number;
}

export interface FeedRow {
  readonly latex: string;
  readonly views: number;
  readonly last_viewed: Date;
  readonly paging_key: string;
}

/** A paging key: stable for its problem and not guessable from any other. */
export function newPagingKey(): string {
  return randomBytes(12).toString('base64url');
}

/** Rows shown in the feed and in pull-downs. */
export const FEED_PAGE = 30;

/** How many characters of a text the prefix index holds. */
const PREFIX_INDEXED = 200;
const SEARCH_MEMO_MS = 5000;
const SEARCH_MEMO_SIZE = 2000;

/**
 * What a solve of a problem already stored does to its row: adds the views, moves it to the top of the
 * feed and keeps the newest infix text, concepts and difficulty (unless the new ones are empty).
 */
const COUNT_REPEAT_SOLVE = `ON CONFLICT ((md5(latex))) DO UPDATE SET
         views = problems.views + EXCLUDED.views,
         last_viewed = now(),
         solved_seq = EXCLUDED.solved_seq,
         infix = EXCLUDED.infix,
         concepts = CASE WHEN cardinality(EXCLUDED.concepts) > 0 THEN EXCLUDED.concepts ELSE problems.concepts END,
         difficulty = CASE WHEN EXCLUDED.difficulty <> '' THEN EXCLUDED.difficulty ELSE problems.difficulty END`;

export class ProblemStore {
  private readonly searches = new Map<string, { until: number; result: Promise<string[]> }>();

  /**
   * On the embedded database, which runs one statement at a time, one search is sent to it at a time and
   * at most 16 wait: a write sent meanwhile goes ahead of the next search, so that it waits for one search
   * at most. On PostgreSQL its pool bounds them.
   */
  private readonly searchGate: Gate | undefined;

  constructor(private readonly db: Database) {
    this.searchGate = db.kind === 'pglite' ? new Gate('searches', 1, 16) : undefined;
  }

  /** Adds the problems not yet known; known ones keep their counts. */
  async seed(problems: readonly ProblemFacts[]): Promise<void> {
    if (problems.length === 0) return;
    await this.db.query(
      `INSERT INTO problems (latex, infix, concepts, difficulty, paging_key)
       SELECT l, i, CASE WHEN c = '' THEN '{}'::text[] ELSE string_to_array(c, ',') END, d, k
       FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[]) AS s (l, i, c, d, k)
       ON CONFLICT ((md5(latex))) DO NOTHING`,
      [
        problems.map((p) => p.latex),
        problems.map((p) => p.infix),
        problems.map((p) => p.concepts.join(',')),
        problems.map((p) => p.difficulty),
        problems.map(() => newPagingKey()),
      ],
    );
  }

  /** Stores a solved problem, or counts its views, and moves it to the top of the feed. */
  async recordSolve(view: ProblemView, tx: Queryable = this.db): Promise<number> {
    const rows = await tx.query<{ id: string }>(
      `INSERT INTO problems (latex, infix, concepts, difficulty, views, last_viewed, solved_seq, paging_key)
       VALUES ($1, $2, $3::text[], $4, $5, now(), nextval('problem_solves'), $6)
       ${COUNT_REPEAT_SOLVE}
       RETURNING id`,
      [view.latex, view.infix, view.concepts, view.difficulty, view.count, newPagingKey()],
    );
    return Number(rows[0]!.id);
  }

  /** Counts many problems in one statement; the list holds each problem once. */
  async recordSolves(views: readonly ProblemView[]): Promise<void> {
    if (views.length === 0) return;
    const rows = views.map((v) => ({
      latex: v.latex,
      infix: v.infix,
      concepts: v.concepts,
      difficulty: v.difficulty,
      count: v.count,
      key: newPagingKey(),
    }));
    await this.db.query(
      `INSERT INTO problems (latex, infix, concepts, difficulty, views, last_viewed, solved_seq, paging_key)
       SELECT r->>'latex', r->>'infix', ARRAY(SELECT jsonb_array_elements_text(r->'concepts')),
              r->>'difficulty', (r->>'count')::integer, now(), nextval('problem_solves'), r->>'key'
       FROM jsonb_array_elements($1::jsonb) AS s (r)
       ${COUNT_REPEAT_SOLVE}`,
      [JSON.stringify(rows)],
    );
  }

  /**
   * Known problems for a partly typed text: those that begin with it first (most viewed first), then the
   * most similar. Answers are kept a few seconds, since many users type the same beginnings.
   */
  async search(text: string, limit: number): Promise<string[]> {
    const key = `${limit}:${text}`;
    const now = Date.now();
    const known = this.searches.get(key);
    if (known && known.until > now) return known.result;
    const result = this.searchGate
      ? this.searchGate.run(() => this.searchNow(text, limit))
      : this.searchNow(text, limit);
    this.searches.set(key, { until: now + SEARCH_MEMO_MS, result });
    if (this.searches.size > SEARCH_MEMO_SIZE) this.searches.delete(this.searches.keys().next().value!);
    result.catch(() => this.searches.delete(key));
    return result;
  }

  private async searchNow(text: string, limit: number): Promise<string[]> {
    const opening = text.slice(0, PREFIX_INDEXED);
    const rows = await this.db.query<{ latex: string }>(
      `SELECT latex FROM (
         (SELECT latex, 1 AS prefix, 1::real AS score, views FROM problems
          WHERE left(latex, ${PREFIX_INDEXED}) COLLATE "C" >= $2 AND left(latex, ${PREFIX_INDEXED}) COLLATE "C" < $3
            AND starts_with(latex, $1)
          ORDER BY views DESC, length(latex), id LIMIT $4)
         UNION ALL
         (SELECT latex, 0, similarity(latex, $1), views FROM problems
          WHERE latex % $1 AND NOT starts_with(latex, $1)
          ORDER BY similarity(latex, $1) DESC, views DESC, id LIMIT $4)
       ) AS found
       ORDER BY prefix DESC, score DESC, views DESC LIMIT $4`,
      [text, opening, `${opening}\u{10FFFF}`, limit],
    );
    return rows.map((r) => r.latex);
  }

  /** Problems sharing concepts with the given ones, the largest overlap first, then the most viewed. */
  async interests(concepts: readonly string[], exclude: string, limit: number): Promise<InterestRow[]> {
    if (concepts.length === 0 || limit === 0) return [];
    const rows = await this.db.query<{ latex: string; difficulty: string; views: number }>(
      `SELECT latex, difficulty, views FROM problems
       WHERE concepts && $1::text[] AND latex <> $2
       ORDER BY cardinality(ARRAY(SELECT unnest(concepts) INTERSECT SELECT unnest($1::text[]))) DESC,
                views DESC, id
       LIMIT $3`,
      [concepts, exclude, limit],
    );
    return rows;
  }

  /** The most recently solved problems, newest first. */
  async recent(limit: number = FEED_PAGE): Promise<FeedRow[]> {
    return this.db.query<FeedRow>(
      `SELECT latex, views, last_viewed, paging_key FROM problems
       WHERE solved_seq IS NOT NULL ORDER BY solved_seq DESC LIMIT $1`,
      [limit],
    );
  }

  /**
   * Problems solved after the one with the given key, oldest first, so that a client inserting each at
   * the top ends with the newest on top. An unknown key gives the newest page.
   */
  async solvedAfter(pagingKey: string, limit: number = FEED_PAGE): Promise<FeedRow[]> {
    const rows = await this.db.query<FeedRow>(
      `WITH anchor AS (SELECT solved_seq FROM problems WHERE paging_key = $1 AND solved_seq IS NOT NULL)
       SELECT latex, views, last_viewed, paging_key FROM problems
       WHERE solved_seq > (SELECT solved_seq FROM anchor)
       ORDER BY solved_seq ASC LIMIT $2`,
      [pagingKey, limit],
    );
    if (rows.length > 0) return rows;
    const known = await this.db.query(
      'SELECT 1 FROM problems WHERE paging_key = $1 AND solved_seq IS NOT NULL',
      [pagingKey],
    );
    return known.length > 0 ? [] : (await this.recent(limit)).reverse();
  }
}
