// Options for the server's worker threads, which must load TypeScript the way the main thread does.

/** Threads start plain Node; when this process runs TypeScript through tsx, a worker must too. */
export function workerExecArgv(): string[] {
  const args = process.execArgv.filter((a) => !a.startsWith('--inspect'));
  const hasTsx = args.some((a) => /(^|[=/\\])tsx([/\\]|$)/.test(a));
  return hasTsx ? args : [...args, '--import', 'tsx'];
}
