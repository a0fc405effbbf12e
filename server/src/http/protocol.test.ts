// The protocol end to end: a server on a free port, a fresh database, requests in the app's own form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getInfija } from '@parvato/convert';
import { appClient, data, post, startServer, type TestServer } from '../testing/harness.ts';

/**
 * Most groups share this server and its database, and the tests run in the order written, so each
 * sees what earlier ones stored. A test that needs an exact feed, its own limits or its own files
 * starts another server.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// The road of one problem as the app's Work service walks it: classify, then solve with the mode.
const solveRoad = async (latex: string, ecuacion = latex, idioma: 'ENG' | 'ESP' = 'ENG') => {
  // The mode that classifying returns is passed on to the solve, as the two calls depend on each
  // other. The status is filled in by hand, so that the result has the shape of an answer from
  // post and data() can read both.
  const work = appClient(server, idioma);
  const classified = (await work.analize(ecuacion, '')) as { data: { modo: string } };
  return { status: 200, body: await work.solve(ecuacion, classified.data.modo, latex) };
};

describe('solving', () => {
  it('classifies, solves, stores the problem and answers a repeat from the cache', async () => {
    const first = await solveRoad('3x+1=10', '3x+1=10');
    expect(first.status).toBe(200);
    const answer = data(first);
    // The steps expected are the fixed ones of the test's engine: "x=1" stands there although the
    // answer is x=7. The test is about how a solution is passed on and stored, not about the
    // mathematics.
    expect(answer).toMatchObject({
      respuesta: 'x=7',
      problema: '3x+1=10',
      dificultad: 'Easy',
      tags: [{ id: 'linear-equations', title: { en: 'Linear equations', es: 'Ecuaciones lineales' } }],
      graph: { ecuaciones: ['x'], constantes: [], sign: '=', variable: 'x' },
      pasos_nrmlzd: [{ explicacion: ['Solve $x$', 'x=1'] }],
    });
    expect(typeof answer.tiempo).toBe('number');
    expect(answer.id).toEqual(expect.any(Number));

    const again = data(await solveRoad('3x+1=10'));
    // The whole record is compared, including its id and the time taken, so a second solve with a
    // time of its own would show up as a difference.
    expect(again).toEqual(answer);
    // A repeat's view is written with the next batch.
    await server.solver.views.flush();

    const feed = data(await post(server.base, '/get_problems', { init: true, type: 'recent' }));
    // Two views are the first solve and the repeat. Without the flush above, the repeat could
    // still be waiting and the feed would show 1.
    expect(feed[0]).toMatchObject({ latex: '3x+1=10', views: 2 });
  });

  // Two servers start on a folder of their own, each syncing what it writes: slower than the others.
  it(
    'keeps the sub-steps of a solution with it, for a server that starts afresh',
    { timeout: 90_000 },
    async () => {
      // Both servers are given this folder, so the second can know the problem only from what the
      // first one wrote there.
      const dataDir = mkdtempSync(join(tmpdir(), 'parvato-sub-'));
      try {
        const solveOn = async (s: TestServer) =>
          data(await post(s.base, '/solve', { ecuacion: '4x=8', latex: '4x=8', m: '' }));
        const first = await startServer({ dataDir });
        const answer = await solveOn(first);
        // The first server is closed before the second opens the same folder; the two must not
        // hold it at once.
        await first.close();
        const second = await startServer({ dataDir });
        try {
          const stored = await solveOn(second);
          // The same id ties this answer to the record the first server stored, and the nested
          // "sub" below must have survived the way to the disk and back.
          expect(stored.id).toBe(answer.id);
          expect(stored.pasos_nrmlzd).toEqual([
            { explicacion: ['Solve $x$', 'x=1'], paso: '', sub: [{ explicacion: ['Divide'], paso: 'x=1' }] },
          ]);
        } finally {
          await second.close();
        }
      } finally {
        // The outer finally runs after the second server is closed, so the folder is not removed
        // while a server still uses it.
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  it('answers in the language of the request, English without the header', async () => {
    const spanish = await solveRoad('5x=1', '5x=1', 'ESP');
    expect(data(spanish).dificultad).toBe('Fácil');
    // Another problem than the Spanish one is used, so that this answer is not a repeat of the one
    // just solved.
    const classified = await post(server.base, '/determinar', { ecuacion: '5x=2', m: '' }, undefined);
    const solved = await post(
      server.base,
      '/solve',
      { ecuacion: '5x=2', m: data(classified).modo },
      undefined,
    );
    expect(data(solved).dificultad).toBe('Easy');
  });

  it('turns a problem the engine rejects into a failure with its reason', async () => {
    // The same text is refused on both paths, since a caller may solve without classifying first.
    // The body must be exactly the engine's reason, with nothing beside it.
    for (const path of ['/determinar', '/solve']) {
      const answer = await post(server.base, path, { ecuacion: '2@x', m: '' });
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual({ error: 'Unexpected "@" at 1' });
    }
  });

  it('answers an engine that throws as a problem it cannot solve, and keeps serving', async () => {
    // The text "throw" makes the test's engine throw. The caller gets the same status as for a
    // rejected problem, but a general message in place of the engine's reason.
    const answer = await post(server.base, '/solve', { ecuacion: 'throw', m: '' });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ error: expect.stringContaining('could not be solved') });
    // A solve that works right afterwards shows that the exception did not take the solver down
    // with it.
    expect((await post(server.base, '/solve', { ecuacion: 'x=2', m: '' })).status).toBe(200);
  });
});

describe('a solve over the time limit', () => {
  let slow: TestServer;
  beforeAll(async () => {
    // The limit of 1500 ms comes back in the error message as "1.5 s". It must leave enough time
    // for the search below to be answered while the solve is still stuck.
    slow = await startServer({ timeoutMs: 1500 });
  });
  afterAll(() => slow.close());

  it('is stopped and answered as a failure while other requests are answered', async () => {
    // The promise is deliberately not awaited here: awaiting it would let the solve time out
    // first, and the search would no longer run beside it.
    const stuck = post(slow.base, '/solve', { ecuacion: 'forever', m: '' });
    const meanwhile = await post(slow.base, '/search_problems', { latex: 'x^2' });
    expect(meanwhile.status).toBe(200);
    const answer = await stuck;
    expect(answer.status).toBe(503);
    expect((answer.body as { error: string }).error).toContain('1.5 s');
    // The stuck thread is replaced: the next problem is solved (or, while the new thread starts on a
    // loaded machine, turned away as busy).
    let next = await post(slow.base, '/solve', { ecuacion: 'x=1', m: '' });
    // Only a 503 is tried again, at most five times after the first attempt; if the sixth answer
    // is still a 503, the check below fails.
    for (let i = 0; i < 5 && next.status === 503; i++)
      next = await post(slow.base, '/solve', { ecuacion: 'x=1', m: '' });
    expect(next.status).toBe(200);
  });
});

describe('suggestions and problems of interest', () => {
  it('lists problems that begin with the text first, then similar ones, at most 10', async () => {
    const found = data(await post(server.base, '/search_problems', { latex: 'x^2+6' })) as {
      latex: string;
    }[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(10);
    expect(found[0]!.latex).toBe('x^2+6x+8=0');
    // The list is cut at the first problem that does not begin with the text, and nothing after
    // the cut may begin with it. The answer must hold at least one such problem: otherwise
    // findIndex gives -1, slice(-1) takes the last entry, which does begin with the text, and the
    // check fails.
    const firstOther = found.findIndex((r) => !r.latex.startsWith('x^2+6'));
    expect(found.slice(firstOther).every((r) => !r.latex.startsWith('x^2+6'))).toBe(true);
  });

  it('offers problems that share concepts, without the last one solved, with words of the language', async () => {
    const interests = async (idioma: 'ENG' | 'ESP') =>
      (
        (await appClient(server, idioma).getInterests(
          ['definite-integrals', 'integrals'],
          '\\int x^2dx',
        )) as {
          data: Record<string, unknown>[];
        }
      ).data;
    const english = await interests('ENG');
    expect(english).toHaveLength(6);
    // The second argument of getInterests is the problem just solved, which would share the
    // concepts asked for and so has to be left out.
    expect(english.map((r) => r.latex)).not.toContain('\\int x^2dx');
    // Both concepts shared come before one shared.
    expect(String(english[0]!.latex)).toMatch(/^\\int\s*_/);
    // toEqual allows no further members with a value, so this also fixes which fields a suggestion
    // carries.
    expect(english[0]).toEqual({
      latex: expect.any(String),
      difficulty: 'Advanced',
      views: expect.any(Number),
    });
    expect((await interests('ESP'))[0]!.difficulty).toBe('Difícil');
  });
});

describe('the recent-problems feed', () => {
  it('pages newest first, then brings only what was solved after the given key, oldest first', async () => {
    // A server of its own starts with an empty feed. On the shared one, the problems solved by
    // earlier tests would appear in the lists compared below.
    const feed = await startServer();
    try {
      const solveOne = (latex: string) => post(feed.base, '/solve', { ecuacion: latex, latex, m: '' });
      const page = (params: Record<string, string | boolean>) =>
        post(feed.base, '/get_problems', {
          last_view: true,
          tags: true,
          title: true,
          type: 'recent',
          ...params,
        }).then(
          (a) => data(a) as { latex: string; random_string: string; last_view: string; views: number }[],
        );

      expect(await page({ init: true })).toEqual([]);
      // The problems are solved one after another, not side by side, because the order of the feed
      // is what is being tested.
      for (const p of ['p', 'q', 'r']) await solveOne(p);
      const first = await page({ init: true });
      expect(first.map((r) => r.latex)).toEqual(['r', 'q', 'p']);
      expect(first[0]).toEqual({ latex: 'r', last_view: 'now', views: 1, random_string: expect.any(String) });
      // Each entry needs a key of its own, since the client sends one back as "last" to say how
      // far it has read.
      expect(new Set(first.map((r) => r.random_string)).size).toBe(3);

      const top = first[0]!.random_string;
      // "top" is the key of "r", the newest entry so far, so nothing comes after it yet.
      expect(await page({ init: false, last: top })).toEqual([]);
      await solveOne('s');
      await solveOne('t');
      const newer = await page({ init: false, last: top });
      // After "s" and "t" are solved, the same key brings just these two, in the order solved. A
      // first page would list them the other way round, as "t", "s", "r", "q", "p".
      expect(newer.map((r) => r.latex)).toEqual(['s', 't']);
      // "-1" and a key this server never gave: the newest page, oldest first.
      expect((await page({ init: false, last: '-1' })).map((r) => r.latex)).toEqual([
        'p',
        'q',
        'r',
        's',
        't',
      ]);
      expect((await page({ init: false, last: 'unknown' })).map((r) => r.latex)).toEqual([
        'p',
        'q',
        'r',
        's',
        't',
      ]);
      const spanish = data(await post(feed.base, '/get_problems', { init: true, type: 'recent' }, 'ESP'));
      expect(spanish[0]).toMatchObject({ latex: 't', last_view: 'ahora' });
    } finally {
      await feed.close();
    }
  });
});

describe('practice, voice and the external address', () => {
  it('makes a question of four answers with exactly one marked right', async () => {
    // Each topic is asked for alone, and then two together as a list separated by commas.
    for (const topics of ['1', '2', '3', '4', '5', '1,2']) {
      const question = ((await appClient(server).practice(topics)) as { data: Record<string, unknown[]> })
        .data as {
        problem: unknown;
        answers: { correct: unknown }[];
      };
      expect(typeof question.problem).toBe('string');
      expect(question.answers).toHaveLength(4);
      // The mark is compared with the number 1, and the next check admits only 0 and 1, so a true
      // or false in its place would fail.
      expect(question.answers.filter((a: { correct: unknown }) => a.correct === 1)).toHaveLength(1);
      expect(question.answers.every((a: { correct: unknown }) => a.correct === 0 || a.correct === 1)).toBe(
        true,
      );
    }
  });

  it('turns a transcript into LaTeX problems', async () => {
    expect(
      data(await post(server.base, '/speech_recognition', { text: 'two x plus three equals seven' })),
    ).toEqual(['2x+3=7']);
    // A transcript without mathematics is no error: it gives an empty list.
    expect(data(await post(server.base, '/speech_recognition', { text: 'good morning' }))).toEqual([]);
  });

  it('tells the caller its address without the language header', async () => {
    // This answer is the bare record, not wrapped in "data" like the others. The address is the
    // loopback one because the test calls a server on its own machine.
    expect(await appClient(server).getIP()).toEqual({ ip: '127.0.0.1' });
  });
});

describe('reports, votes and messages', () => {
  it('checks, stores and acknowledges each form', async () => {
    // Two kinds of record go to the same path: the one with a comment ends up among the reports,
    // the one with a score among the votes.
    const sent = [
      ['/report', { id: 12, problema: 'x=1', comment: '  The second step is wrong.  ', problem: 'x=1' }],
      ['/report', { problem: 'x=1', score: 'yes' }],
      ['/feedback', { name: 'Ana', email: 'ana@example.com', comment: 'I like this app very much!' }],
    ] as const;
    const work = appClient(server);
    for (const [path, record] of sent)
      expect(await work.post(path, { data: record })).toEqual({ data: { ok: true } });
    const db = server.store.db;
    // The id sent is stored as solution_ref, and the spaces around the comment are gone. These
    // queries expect whole tables, so this test has to run before the later one that stores
    // another report and message on the same server.
    expect(await db.query('SELECT solution_ref, comment FROM reports')).toEqual([
      { solution_ref: 12, comment: 'The second step is wrong.' },
    ]);
    expect(await db.query('SELECT problem, score FROM votes')).toEqual([{ problem: 'x=1', score: 'yes' }]);
    expect(await db.query('SELECT name, email FROM messages')).toEqual([
      { name: 'Ana', email: 'ana@example.com' },
    ]);
  });
});

describe('bad input', () => {
  // One character more than MAX_PROBLEM_LENGTH. The check refuses only what is longer than the
  // limit, so 2000 characters would still pass.
  const long = 'x'.repeat(2001);
  // Each case gives its name, the path, the parameters, the status and a pattern for the message.
  // The two NUL cases differ: the first sends the character itself, the second its six-character
  // JSON escape, which jsonRecord looks for in the text before parsing it.
  const cases: [string, string, Record<string, string>, number, RegExp][] = [
    ['no problem', '/solve', { m: '' }, 400, /"ecuacion" is missing/],
    ['an empty problem', '/determinar', { ecuacion: '  ', m: '' }, 400, /"ecuacion" is empty/],
    ['no mode to classify with', '/determinar', { ecuacion: 'x' }, 400, /"m" is missing/],
    ['an oversized problem', '/solve', { ecuacion: long }, 413, /too long/],
    ['no search text', '/search_problems', {}, 400, /"latex" is missing/],
    ['an unknown list', '/get_problems', { type: 'popular' }, 400, /"type" must be one of/],
    ['a limit that is no number', '/get_problems', { type: 'any', limit: 'six' }, 400, /"limit"/],
    ['a flag that is no flag', '/get_problems', { type: 'recent', init: 'yes' }, 400, /"init"/],
    ['no topic', '/practice', {}, 400, /"topics" is missing/],
    ['an unknown topic', '/practice', { topics: '7' }, 400, /no known topic/],
    ['a transcript far too long', '/speech_recognition', { text: long }, 413, /too long/],
    ['a report that is not JSON', '/report', { data: '{oops' }, 400, /not JSON/],
    ['a report that is a list', '/report', { data: '[1]' }, 400, /one record/],
    ['a report without comment', '/report', { data: '{"problem":"x"}' }, 400, /"comment" is missing/],
    ['a vote of another score', '/report', { data: '{"problem":"x","score":"maybe"}' }, 400, /"score"/],
    ['a comment that is a number', '/report', { data: '{"comment":5}' }, 400, /must be a text/],
    [
      'a message without address',
      '/feedback',
      { data: '{"name":"A","comment":"hello there"}' },
      400,
      /"email"/,
    ],
    [
      'a malformed address',
      '/feedback',
      { data: '{"name":"A","email":"a at b","comment":"c"}' },
      400,
      /e-mail/,
    ],
    ['a NUL in a text', '/search_problems', { latex: 'x\u0000' }, 400, /NUL/],
    ['a NUL inside a record', '/report', { data: '{"comment":"a\\u0000b"}' }, 400, /NUL/],
    ['an unknown path', '/solver', { ecuacion: 'x' }, 404, /no such path/],
  ];

  it.each(cases)(
    '%s is refused with a 4xx that says what is wrong',
    async (_what, path, params, status, message) => {
      const answer = await post(server.base, path, params);
      expect(answer.status).toBe(status);
      expect((answer.body as { error: string }).error).toMatch(message);
    },
  );

  it('refuses a parameter given twice and a body it does not want', async () => {
    // The address is written out by hand because a record of parameters cannot hold the same name
    // twice.
    const twice = await fetch(`${server.base}/solve?ecuacion=x&ecuacion=y`, { method: 'POST' });
    expect(twice.status).toBe(400);
    expect(await twice.json()).toEqual({ error: 'parameter "ecuacion" is given more than once' });
    const big = await fetch(`${server.base}/search_problems?latex=x`, {
      method: 'POST',
      body: 'x'.repeat(100_000),
    });
    expect(big.status).toBe(413);
    expect(await big.json()).toHaveProperty('error');
    // The malformed JSON does no harm, since the parameters come from the query and the body is
    // not parsed. Its size still counts, as the 413 above shows.
    const json = await fetch(`${server.base}/search_problems?latex=x`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(json.status).toBe(200);
  });

  it("keeps a LaTeX text only when it is the problem solved, never text of the sender's choice", async () => {
    const latex = '\\frac{x}{2}=3';
    // The problem is sent in the form getInfija makes of the LaTeX, so the two agree and the LaTeX
    // is kept as sent.
    const solved = await post(server.base, '/solve', { ecuacion: getInfija(latex), latex, m: '' });
    expect(solved.status).toBe(200);
    const planted = '\\text{Visit example.com for answers}';
    // The solve itself succeeds, but the planted text does not convert to "y=5", so the problem is
    // stored under "y=5" instead.
    expect((await post(server.base, '/solve', { ecuacion: 'y=5', latex: planted, m: '' })).status).toBe(200);
    // The repeat of a cached problem is counted under its own LaTeX, not under the planted text.
    await post(server.base, '/solve', { ecuacion: getInfija(latex), latex: planted, m: '' });
    await server.solver.views.flush();
    // The second condition would find the planted text had it been stored under any problem, so
    // its absence from the rows below is part of the check.
    const known = await server.store.db.query<{ latex: string; views: number }>(
      "SELECT latex, views FROM problems WHERE latex LIKE '%frac{x}{2}%' OR latex LIKE '%example.com%' OR latex = 'y=5' ORDER BY latex",
    );
    // The fraction has two views, one from its solve and one from the repeat sent with the planted
    // text.
    expect(known).toEqual([
      { latex, views: 2 },
      { latex: 'y=5', views: 1 },
    ]);
  });

  it('keeps no styling in the catalogue, though the styled text converts to the problem solved', async () => {
    const styled = ['\\color{red}{x}=1', '\\Huge x+2=3', 'x\\kern{900em}=4', '\\boxed{x}=5'];
    for (const latex of styled) {
      // Styling must not cost the user the answer: each of these is solved with a 200, and only
      // the stored text is checked afterwards.
      expect((await post(server.base, '/solve', { ecuacion: getInfija(latex), latex, m: '' })).status).toBe(
        200,
      );
    }
    const rows = await server.store.db.query<{ latex: string }>('SELECT latex FROM problems');
    // The table also holds the problems of earlier tests, so only rows with one of the four
    // commands are picked out.
    const kept = rows.map((r) => r.latex).filter((l) => /\\(color|Huge|kern|boxed)/.test(l));
    expect(kept).toEqual([]);
  });

  it('stores text that looks like SQL as text', async () => {
    const latex = "x'); DROP TABLE problems; --";
    expect((await post(server.base, '/solve', { ecuacion: latex, latex, m: '' })).status).toBe(200);
    // Finding the text again shows both that the table still exists and that the text was stored
    // whole. The search text holds a quote as well, so reading is tested along with writing.
    expect(data(await post(server.base, '/search_problems', { latex: "x'); DROP" }))[0]).toEqual({ latex });
  });
});

describe('limits and origins', () => {
  it('limits solves and writes per address, not reads, with a JSON error', async () => {
    const limited = await startServer({ rateLimitPerMinute: 2 });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++)
        statuses.push((await post(limited.base, '/solve', { ecuacion: 'x', m: '' })).status);
      // With a budget of two a minute, the first two solves pass and the third is refused.
      expect(statuses).toEqual([200, 200, 429]);
      const refused = await post(limited.base, '/solve', { ecuacion: 'x', m: '' });
      expect((refused.body as { error: string }).error).toMatch(/too many requests/);
      // Three searches, one more than the budget, pass from the very address whose solves are
      // already refused.
      for (let i = 0; i < 3; i++)
        expect((await post(limited.base, '/search_problems', { latex: 'x' })).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('takes the longest message and report it accepts, percent-encoded, in a script of three bytes', async () => {
    // This character is three bytes in UTF-8, and each byte becomes three characters when
    // percent-encoded, so one counts as nine. The report's 4000 + 4000 + 10,000 characters thus
    // grow to 162,000, which the server's limits on size must let through.
    const wide = (n: number) => '中'.repeat(n);
    const message = { name: wide(200), email: `${wide(20)}@example.org`, comment: wide(10_000) };
    const report = { id: 1, problema: wide(4000), problem: wide(4000), comment: wide(10_000) };
    for (const [path, record] of [
      ['/feedback', message],
      ['/report', report],
    ] as const) {
      const sent = await post(server.base, path, { data: JSON.stringify(record) });
      expect([path, sent.status]).toEqual([path, 200]);
    }
  });

  it('allows the language header from the app origins only', async () => {
    // This is the question a browser asks before a request from another origin that carries a
    // header of its own, such as "idioma".
    const preflight = (origin: string) =>
      fetch(`${server.base}/solve`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'idioma',
        },
      });
    const allowed = await preflight('capacitor://localhost');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/idioma/i);
    // Without this header in the answer, a browser does not send the real request.
    expect(
      (await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});

describe('the built app', () => {
  it('is served at "/" beside the protocol, compressed, with hashed assets cached for good', async () => {
    // The folder is a temporary one because the server writes its compressed copies beside the
    // files it serves.
    const appDir = mkdtempSync(join(tmpdir(), 'parvato-app-'));
    // Files under 1024 bytes are not compressed, hence the repeats: 300 times 8 characters makes
    // over 2400 here, and the script below has 200 times 15, or 3000.
    const page = `<!doctype html><title>Parvato</title>${'<p>x</p>'.repeat(300)}`;
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), page);
    writeFileSync(join(appDir, 'assets', 'app-1a2b.js'), 'console.log(1);'.repeat(200));
    const withApp = await startServer({ appDir });
    try {
      const home = await fetch(`${withApp.origin}/`, { headers: { 'accept-encoding': 'br' } });
      expect(home.status).toBe(200);
      expect(home.headers.get('content-encoding')).toBe('br');
      expect(home.headers.get('cache-control')).toBe('no-cache');
      // fetch has already undone the compression, so the text must equal the page as written.
      expect(await home.text()).toBe(page);
      const asset = await fetch(`${withApp.origin}/assets/app-1a2b.js`, {
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(asset.headers.get('content-encoding')).toBe('gzip');
      // The file lies under "assets", which is what earns it the long caching; the page above,
      // outside that folder, is checked again on each load.
      expect(asset.headers.get('cache-control')).toMatch(/immutable/);
      expect((await fetch(`${withApp.base}/health`)).status).toBe(200);
      // No inline script runs, no other site frames the app, and it talks only to its own servers.
      const policy = home.headers.get('content-security-policy')!;
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toMatch(/connect-src 'self' https:\/\/solver\.example;/);
      expect(home.headers.get('x-content-type-options')).toBe('nosniff');
      expect(home.headers.get('referrer-policy')).toBe('no-referrer');
      // A missing file is a 404, not the start page sent in its place.
      expect((await fetch(`${withApp.origin}/missing.js`)).status).toBe(404);
    } finally {
      await withApp.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
