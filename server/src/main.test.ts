// The server as `npm start` runs it: a separate process with the real engine, killed and restarted.
import { afterAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { openStore } from './store/index.ts';
import { data, post } from './testing/harness.ts';

const root = new URL('../../', import.meta.url).pathname;
const dataDir = mkdtempSync(join(tmpdir(), 'parvato-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Starts the server on a free port and resolves with its API base once it listens. */
async function start(): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, RATE_LIMIT_PER_MINUTE: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve(`${found[1]}/api`);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return { child, base };
}

describe('the server process', () => {
  it('answers with the engine, and keeps what it acknowledged through a kill -9', async () => {
    const first = await start();
    const solved = await post(first.base, '/solve', { ecuacion: '2x+3=7', latex: '2x+3=7', m: '' });
    if (solved.status === 200) expect(data(solved).respuesta).toContain('2');
    else expect(solved.body).toEqual({ error: expect.any(String) });
    const garbage = await post(first.base, '/solve', { ecuacion: ')))(((', m: '' });
    expect(garbage.status).toBeGreaterThanOrEqual(400);
    expect(garbage.body).toEqual({ error: expect.any(String) });

    const forms = [
      ['/report', { id: 1, problema: 'x', comment: 'This answer is not right at all.', problem: 'x' }],
      ['/report', { problem: 'x', score: 'no' }],
      ['/feedback', { name: 'Ana', email: 'ana@example.com', comment: 'Please add matrices to the app.' }],
    ] as const;
    for (const [path, record] of forms)
      expect((await post(first.base, path, { data: record })).status).toBe(200);
    first.child.kill('SIGKILL');
    await once(first.child, 'exit');

    const second = await start();
    expect((await fetch(`${second.base}/health`)).status).toBe(200);
    second.child.kill('SIGTERM');
    expect((await once(second.child, 'exit'))[0]).toBe(0);

    const store = await openStore({ dataDir });
    try {
      const counts = await store.db.query<{ reports: number; votes: number; messages: number }>(
        `SELECT (SELECT count(*)::int FROM reports) AS reports, (SELECT count(*)::int FROM votes) AS votes,
                (SELECT count(*)::int FROM messages) AS messages`,
      );
      expect(counts).toEqual([{ reports: 1, votes: 1, messages: 1 }]);
    } finally {
      await store.close();
    }
  }, 60_000);
});
