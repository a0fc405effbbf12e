/*
 * Records the same problem singly, then as a batch, and prints the stored rows between opening and
 * closing the store.
 */
import { openStore } from './src/store/index.ts';
/**
 * The process id keeps concurrent runs in separate directories.
 */
const s = await openStore({ dataDir: '/tmp/exp/tdb' + process.pid });
console.log('open');
await s.problems.recordSolve({ latex: 'q', infix: 'q', concepts: ['a'], difficulty: 'easy', count: 1 });
console.log('one');
await s.problems.recordSolves([{ latex: 'q', infix: 'q', concepts: ['a'], difficulty: 'easy', count: 1 }]);
console.log('many', await s.db.query('select latex, views from problems'));
await s.close();
console.log('closed');
