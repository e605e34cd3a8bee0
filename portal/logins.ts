import { setBounded } from './bounded';
import { type PortalContext } from './context';
import { hashPassword, verifyPassword } from './passwords';
import { type PortalState, type User, findUserByEmail } from './state';

// Failed logins are counted per account and per calling address within a window; beyond the
// limit the portal refuses without hashing, so guessing costs the guesser time, not the server.
export const THROTTLE_WINDOW_MS = 15 * 60 * 1000;
export const MAX_FAILURES_PER_ACCOUNT = 10;
export const MAX_FAILURES_PER_ADDRESS = 30;
const MAX_COUNTERS = 10000;

export type Failures = Map<string, { count: number; since: number }>;

export type LoginCheck = { ok: true; user: User } | { ok: false; reason: 'wrong' | 'throttled' };

export const THROTTLED_TEXT =
  'Zu viele fehlgeschlagene Anmeldungen. Bitte versuche es in 15 Minuten noch einmal.';

// Unknown accounts are checked against this hash too, so the answer takes as long as for a
// known one and does not tell which addresses have an account.
// Made on the worker pool too, once: the first login must not stall the server either.
let standIn: Promise<string> | undefined;
const standInHash = () => (standIn ??= hashPassword('kein-konto'));

export function callerAddress(c: PortalContext): string {
  return c.env?.incoming?.socket?.remoteAddress ?? 'in-process';
}

function recent(failures: Failures, key: string, now: number): number {
  const entry = failures.get(key);
  return entry && now - entry.since < THROTTLE_WINDOW_MS ? entry.count : 0;
}

function count(failures: Failures, key: string, now: number, by: 1 | -1): void {
  const entry = failures.get(key);
  const fresh = !entry || now - entry.since >= THROTTLE_WINDOW_MS;
  if (fresh && by < 0) return;
  setBounded(
    failures,
    key,
    fresh ? { count: 1, since: now } : { ...entry, count: Math.max(0, entry.count + by) },
    MAX_COUNTERS,
  );
}

/** Checks an e-mail and password; every login form of the portal goes through here. */
export async function checkLogin(
  state: PortalState,
  address: string,
  email: string,
  password: string,
): Promise<LoginCheck> {
  const now = Date.now();
  const account = `account:${email.trim().toLowerCase()}`;
  const caller = `address:${address}`;
  if (
    recent(state.loginFailures, account, now) >= MAX_FAILURES_PER_ACCOUNT ||
    recent(state.loginFailures, caller, now) >= MAX_FAILURES_PER_ADDRESS
  )
    return { ok: false, reason: 'throttled' };
  // Counted as a failure before hashing, so that attempts sent all at once are held too.
  count(state.loginFailures, account, now, 1);
  count(state.loginFailures, caller, now, 1);
  const user = findUserByEmail(state, email);
  const matches = await verifyPassword(password, user?.passwordHash ?? (await standInHash()));
  if (user?.passwordHash && matches) {
    state.loginFailures.delete(account);
    count(state.loginFailures, caller, now, -1);
    return { ok: true, user };
  }
  return { ok: false, reason: 'wrong' };
}
