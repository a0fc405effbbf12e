// Reads the settings, opens the database, starts the solving threads and serves HTTP until stopped.
import { pino } from 'pino';
import { loadSettings, type Settings } from './settings.ts';
import { startupProblem } from './startup.ts';
import { openStore } from './store/index.ts';
import { SolverPool } from './solve/pool.ts';
import { SolveService } from './solve/service.ts';
import { PracticeGenerator, poolCheck } from './catalog/practice.ts';
import { SEED_PROBLEMS } from './catalog/seeds.ts';
import { buildServer, loggerOptions } from './app.ts';
import { FaultLog } from './fault-log.ts';

/** Ends the process at start with one line that says what is wrong and what to do. */
function refuseToStart(line: string): never {
  process.stderr.write(`parvato: ${line}\n`);
  process.exit(1);
}

/**
 * Assigned inside the `try`, yet usable after it: `refuseToStart` returns `never`, so the compiler
 * knows that the failing path does not continue.
 */
let settings: Settings;
try {
  settings = loadSettings();
} catch (error) {
  refuseToStart((error as Error).message);
}
const log = pino(loggerOptions(settings.logLevel) as object);

/**
 * Opened before the solving threads and the HTTP server are created, so a database that cannot be
 * opened ends the process before either exists.
 */
const store = await openStore({
  databaseUrl: settings.databaseUrl,
  dataDir: settings.dataDir,
  seed: SEED_PROBLEMS,
}).catch((error: unknown) => refuseToStart(startupProblem(error, settings)));
/**
 * The time limit given to the pool is also given to the service below; both come from the one
 * setting and should stay equal.
 */
const pool = new SolverPool({ timeoutMs: settings.solveTimeoutMs });
const faults = new FaultLog(log);
const solver = new SolveService(store, pool, {
  timeoutMs: settings.solveTimeoutMs,
  onError: (err) => faults.report(err, 'solving service error'),
});
/** The practice questions' own share of the threads, apart from every client's. */
const PRACTICE_CLIENT = 'practice';
/**
 * Practice questions are checked on the same pool that solves users' problems, under a client name
 * of their own.
 */
const practice = new PracticeGenerator(poolCheck(pool, PRACTICE_CLIENT));
const app = await buildServer(settings, { store, solver, practice }, log);

let stopping = false;
/**
 * Set before the first await, `stopping` makes a second signal during the shutdown do nothing. The
 * parts close in the reverse order of their use: HTTP first, then the service that works on the
 * pool and the store, then the pool, and the store last. Closing the store earlier would take it
 * from parts still at work.
 */
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  log.info({ signal }, 'stopping');
  await app.close();
  await solver.close();
  await pool.close();
  await store.close();
  process.exit(0);
}
// Registered before `listen`, so a signal that arrives while the port is being opened already
// takes the orderly way out.
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

// A port in use gets plain words instead of the system's message; any other failure keeps its own
// text. Both end the process with code 1.
await app.listen({ host: settings.host, port: settings.port }).catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  refuseToStart(
    `cannot listen on ${settings.host}:${settings.port}: ${code === 'EADDRINUSE' ? 'another program uses that port' : (error as Error).message}; set PORT or HOST`,
  );
});
log.info(
  {
    database: store.db.kind,
    threads: pool.threads,
    rateLimitPerMinute: settings.rateLimitPerMinute,
    solveTimeoutMs: settings.solveTimeoutMs,
    trustProxy: settings.trustProxy,
  },
  'serving',
);
