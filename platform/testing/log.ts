import { createRingLog } from '../log/ringLog';
import { type LogService } from '../log/types';

/** A silent log whose entries tests can inspect. */
export function createFakeLog(): LogService & { texts(): string[] } {
  const log = createRingLog();
  return { ...log, texts: () => log.entries().map((entry) => entry.text) };
}
