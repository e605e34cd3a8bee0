import { redactAddresses } from '../../core/redact';
import { type LogEntry, type LogService } from './types';

const LIMIT = 500;
const MAX_TEXT = 2000;

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A bounded in-memory log. `mirror` receives every call (the console in development).
 * `buffer` is the live array of entries (kept as the same array, so it can be exposed).
 */
export function createRingLog(
  mirror?: (...args: unknown[]) => void,
  buffer: LogEntry[] = [],
): LogService {
  const service: LogService = {
    debug(...args) {
      // Every line loses the query values and fragments of the addresses in it (tokens).
      const text = redactAddresses(args.map(show).join(' '));
      mirror?.(text);
      buffer.push({ at: Date.now(), text: text.slice(0, MAX_TEXT) });
      if (buffer.length > LIMIT) buffer.splice(0, buffer.length - LIMIT);
    },
    entries: () => buffer.slice(),
    clear() {
      buffer.length = 0;
    },
  };
  return service;
}

/**
 * The app-wide buffer, reachable as `globalThis.__pramvoLog` (an array of `{ at, text }`), so
 * browser tests can read it with `page.evaluate(() => globalThis.__pramvoLog)`.
 */
export function sharedBuffer(): LogEntry[] {
  const holder = globalThis as { __pramvoLog?: LogEntry[] };
  holder.__pramvoLog ??= [];
  return holder.__pramvoLog;
}
