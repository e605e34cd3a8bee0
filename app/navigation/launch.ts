/**
 * "The app has launched": the root component is mounted and the platform is ready to show a
 * layout. The shell asks once and otherwise waits for the event.
 */
let launched = false;
const waiting: (() => void)[] = [];

export function markLaunched(): void {
  if (launched) return;
  launched = true;
  waiting.splice(0).forEach((callback) => callback());
}

export async function isLaunched(): Promise<boolean> {
  return launched;
}

/** Calls `callback` once, when the app launches (at once if it already has). */
export function onceLaunched(callback: () => void): void {
  if (launched) callback();
  else waiting.push(callback);
}

export const launch = { isLaunched, onceLaunched };
export type Launch = typeof launch;
