/*
 * Creates the log on the shared global buffer, mirrored in development.
 */
import { createRingLog, sharedBuffer } from './ringLog';
import { type LogService } from './types';

export const log = createRingLog(
  __DEV__ ? console.debug : undefined,
  sharedBuffer(),
) satisfies LogService;
