// The solution cache: engine answers by (infix text, mode, language, engine version).
import { createHash } from 'node:crypto';
import type { Database } from './db.ts';

/**
 * Stores engine answers under a hash of everything in the key parts, so a new engine version
 * misses the older entries without deleting them. A caller derives the key, looks it up and, on a
 * miss, saves the fresh answer under that key.
 */
export interface CacheKeyParts {
  readonly infix: string;
  readonly mode: string;
  readonly idioma: string;
  readonly engineVersion: string;
}

export interface StoredSolution {
  readonly id: number;
  readonly solution: unknown;
  readonly tiempo: number;
}

export function cacheKey(parts: CacheKeyParts): string {
  // Hashing a JSON array keeps the parts' boundaries: "ab", "c" and "a", "bc" give different keys,
  // which plain joining would not.
  return createHash('sha256')
    .update(JSON.stringify([parts.infix, parts.mode, parts.idioma, parts.engineVersion]))
    .digest('base64url');
}

export class SolutionStore {
  constructor(private readonly db: Database) {}

  async find(key: string): Promise<StoredSolution | undefined> {
    const rows = await this.db.query<{ id: string; solution: unknown; tiempo: number }>(
      'SELECT id, solution, tiempo FROM solutions WHERE cache_key = $1',
      [key],
    );
    const row = rows[0];
    // A miss passes through as undefined; the bigint id arrives as text and is converted.
    return row && { id: Number(row.id), solution: row.solution, tiempo: row.tiempo };
  }

  /** Keeps the first answer stored under a key: two servers solving at once agree on one identifier. */
  async save(
    key: string,
    engineVersion: string,
    problemId: number | null,
    solution: unknown,
    tiempo: number,
  ): Promise<StoredSolution> {
    const inserted = await this.db.query<{ id: string }>(
      `INSERT INTO solutions (cache_key, engine_version, problem_id, solution, tiempo)
       VALUES ($1, $2, $3, $4::jsonb, $5) ON CONFLICT (cache_key) DO NOTHING RETURNING id`,
      [key, engineVersion, problemId, JSON.stringify(solution), tiempo],
    );
    if (inserted[0]) return { id: Number(inserted[0].id), solution, tiempo };
    // On a conflict the insert returns no row, so the slower server reads back the first one's
    // answer, which can differ from its own arguments.
    return (await this.find(key))!;
  }
}
