// Opens the database, brings its schema up to date and hands out one repository per table family.
import { openPostgres, type Database } from './db.ts';
import { openPglite } from './embedded.ts';
import { migrate } from './migrations.ts';
import { ProblemStore, type ProblemFacts } from './problems.ts';
import { SolutionStore } from './solutions.ts';
import { MessageStore } from './messages.ts';

export interface Store {
  readonly db: Database;
  readonly problems: ProblemStore;
  readonly solutions: SolutionStore;
  readonly messages: MessageStore;
  /** Why the store cannot serve writes just now, or undefined when it can. */
  readiness(): Promise<string | undefined>;
  close(): Promise<void>;
}

export async function openStore(options: {
  databaseUrl?: string | undefined;
  dataDir?: string;
  seed?: readonly ProblemFacts[];
  /** Embedded only: see `EmbeddedOptions`. */
  durable?: boolean;
  /** PostgreSQL only: see `openPostgres`. */
  statementTimeoutMs?: number;
}): Promise<Store> {
  const db =
    options.databaseUrl !== undefined
      ? openPostgres(
          options.databaseUrl,
          options.statementTimeoutMs === undefined ? {} : { statementTimeoutMs: options.statementTimeoutMs },
        )
      : await openPglite(options.dataDir, { durable: options.durable ?? true });
  try {
    await migrate(db);
    const problems = new ProblemStore(db);
    if (options.seed) await problems.seed(options.seed);
    return {
      db,
      problems,
      solutions: new SolutionStore(db),
      messages: new MessageStore(db),
      readiness: () => db.readiness(),
      close: () => db.close(),
    };
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
