export type LogEntry = { at: number; text: string };

/** The debug log: failures and ignored taps land here, never in front of the user. */
export interface LogService {
  debug(...args: unknown[]): void;
  /** The most recent entries, oldest first (bounded). */
  entries(): readonly LogEntry[];
  clear(): void;
}
