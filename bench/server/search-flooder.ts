// One address sending long searches on 64 connections until it is stopped: a process of its own, so that
// its work does not slow the measuring clients' own event loop.
export {};
const api = process.argv[2]!;
let n = 0;
let sent = 0;
process.on('SIGTERM', () => {
  process.stdout.write(`${sent}\n`);
  process.exit(0);
});
await Promise.all(
  Array.from({ length: 64 }, async () => {
    for (;;) {
      const latex = `\\frac{${++n}+${'x^{2}+'.repeat(600)}}{y}`;
      const answer = await fetch(`${api}/search_problems?latex=${encodeURIComponent(latex)}`, {
        method: 'POST',
        headers: { 'x-forwarded-for': '10.0.15.160' },
      }).catch(() => undefined);
      await answer?.arrayBuffer();
      sent++;
    }
  }),
);
