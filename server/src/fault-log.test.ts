// Faults repeated by every request are logged once per interval, with how often they came back.
import { describe, expect, it } from 'vitest';
import { FaultLog } from './fault-log.ts';

describe('the fault log', () => {
  it('logs a fault once per interval, then with its count of repeats, and tells faults apart', async () => {
    const lines: { fields: Record<string, unknown>; message: string }[] = [];
    const record = (fields: object, message: string) => lines.push({ fields: fields as never, message });
    const faults = new FaultLog({ error: record, warn: record } as never, 50);
    // The block numbers differ, but faultKey turns digits into #, so all hundred share one key:
    // the first is logged and the other 99 are only counted.
    for (let i = 0; i < 100; i++) faults.report(new Error(`disk full at block ${i}`), 'request failed');
    faults.report(new TypeError('x is undefined'), 'request failed');
    expect(lines.map((l) => (l.fields.err as Error).message)).toEqual([
      'disk full at block 0',
      'x is undefined',
    ]);
    // Outlasts the 50 ms interval, so the next report under that key is logged again and carries
    // the count gathered since the first.
    await new Promise((r) => setTimeout(r, 60));
    faults.report(new Error('disk full at block 7'), 'request failed');
    expect(lines[2]!.fields.repeatedSinceLast).toBe(99);
  });
});
