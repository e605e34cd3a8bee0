import { createRingLog, sharedBuffer } from './ringLog';
import { type LogService } from './types';

// Same as native; the browser tests read the buffer through globalThis.__pramvoLog.
export const log = createRingLog(
  __DEV__ ? console.debug : undefined,
  sharedBuffer(),
) satisfies LogService;
