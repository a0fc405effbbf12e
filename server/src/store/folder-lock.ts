// One owner per embedded data folder, held by a listening local socket: the system frees it when the
// owner dies, however it dies, so a stale lock never blocks and a reused process number never misleads.
import { createConnection, createServer, type Server } from 'node:net';
import { rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const LOCK_NAME = 'parvato.lock';
/** The lock file of earlier versions, which named the owner's process number. */
const OLD_LOCK_FILE = 'parvato.pid';
/** Longest path a local socket can have. */
const MOST_SOCKET_PATH = 100;

export class FolderInUse extends Error {
  constructor(
    readonly dataDir: string,
    readonly owner: string,
  ) {
    super(`the data folder ${dataDir} is in use by process ${owner}`);
  }
}

/** Where the lock listens: in the folder, or (for a long path on Linux) by the folder's identity. */
function socketPath(dataDir: string): string {
  const inFolder = join(resolve(dataDir), LOCK_NAME);
  if (inFolder.length <= MOST_SOCKET_PATH) return inFolder;
  const { dev, ino } = statSync(dataDir);
  return `\0parvato-data-${dev}-${ino}`;
}

function listen(server: Server, path: string): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(path, () => {
      server.off('error', fail);
      done();
    });
  });
}

/** The owner's process number when a live owner answers on the path; undefined when none does. */
function askOwner(path: string): Promise<string | undefined> {
  return new Promise((done) => {
    const socket = createConnection(path);
    let said = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (said += chunk));
    socket.on('end', () => done(said.trim() || 'unknown'));
    socket.on('error', () => done(undefined));
    socket.setTimeout(2000, () => {
      socket.destroy();
      done('unknown');
    });
  });
}

/** Takes the folder or throws FolderInUse; the returned function gives it back. */
export async function lockDataDir(dataDir: string): Promise<() => Promise<void>> {
  const path = socketPath(dataDir);
  const server = createServer((socket) => socket.end(String(process.pid)));
  server.unref();
  for (let attempt = 0; ; attempt++) {
    try {
      await listen(server, path);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt > 0) throw error;
      const owner = await askOwner(path);
      if (owner !== undefined) throw new FolderInUse(dataDir, owner);
      // Left by an owner that died: nobody listens on it any more.
      if (!path.startsWith('\0')) rmSync(path, { force: true });
    }
  }
  rmSync(join(dataDir, OLD_LOCK_FILE), { force: true });
  return () => new Promise((done) => server.close(() => done()));
}
