// What went wrong at start, told in one line with what to do about it, in place of a stack trace.
import { storageFault } from './store/db.ts';
import { FolderInUse } from './store/folder-lock.ts';
import type { Settings } from './settings.ts';

const ADVICE: Record<string, string> = {
  'the data folder is read-only': 'make it writable, or set DATA_DIR to a folder that is',
  'the data folder cannot be written':
    'give the server write access to it, or set DATA_DIR to a folder it may write',
  'the disk is full': 'free some space on its disk',
  'the disk quota is used up': 'free some space or raise the quota',
};

/** Where a connection string points, without its user name or password. */
function where(databaseUrl: string): string {
  try {
    const url = new URL(databaseUrl);
    return `${url.host}${url.pathname}`;
  } catch {
    return 'the address in DATABASE_URL';
  }
}

export function startupProblem(error: unknown, settings: Pick<Settings, 'databaseUrl' | 'dataDir'>): string {
  if (error instanceof FolderInUse) {
    return `the data folder ${error.dataDir} is in use by process ${error.owner}: stop that server, or give this one another DATA_DIR`;
  }
  const reason = storageFault(error);
  const detail = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  if (settings.databaseUrl !== undefined) {
    return `cannot use PostgreSQL at ${where(settings.databaseUrl)}: ${reason ?? detail}; start it, or correct DATABASE_URL`;
  }
  const advice = reason === undefined ? undefined : ADVICE[reason];
  return `cannot open the embedded database in ${settings.dataDir}: ${reason ?? detail}; ${advice ?? 'check the folder and its disk'}`;
}
