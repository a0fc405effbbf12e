// The diagnostic log: the browser's console, where the feed writes what failed.
import type { DiagnosticLog } from '../screens/feed/problemas.ts';

export const consoleLog: DiagnosticLog = {
  write(message, detail) {
    console.warn(`[parvato] ${message}`, detail);
  },
};
