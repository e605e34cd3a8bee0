import { type Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { type HttpBindings } from '@hono/node-server';

import { type Catalogue } from './catalogue';
import { type PortalState, type RequestLogEntry, type Session, type User, newToken } from './state';

export type PortalEnv = {
  Bindings: HttpBindings;
  Variables: { session?: Session; logEntry?: RequestLogEntry };
};
export type PortalContext = Context<PortalEnv>;

export const API_BASE = '/api/1.3';
export const SESSION_COOKIE = 'pramvo_sid';
const PERSISTENT_SECONDS = 30 * 24 * 3600;
const MAX_SESSIONS = 20000;
// Guests' sessions (a position, a refused form) are cheap to make: fewer of them are kept.
const MAX_GUEST_SESSIONS = 5000;

/** Everything a page builder needs about the request it answers. */
export type Req = {
  c: PortalContext;
  state: PortalState;
  catalogue: Catalogue;
  session: Session;
  user: User | undefined;
  /** The portal's public origin (a setting), for absolute addresses in answers. */
  origin: string;
  url: URL;
  query: URLSearchParams;
};

function writeCookie(c: PortalContext, session: Session): void {
  // One answer carries one session cookie: a renewal replaces the one set moments before.
  c.header('Set-Cookie', undefined);
  setCookie(c, SESSION_COOKIE, session.id, {
    path: '/',
    httpOnly: true,
    sameSite: 'Lax',
    secure: new URL(c.req.url).protocol === 'https:',
    ...(session.persistent ? { maxAge: PERSISTENT_SECONDS } : {}),
  });
}

/**
 * The caller's session: the stored one its cookie names, or a fresh one that is kept (with a
 * cookie) only once something is stored in it (keepSession). Requests without cookies then cost
 * nothing and push no one's session out.
 */
export function ensureSession(c: PortalContext, state: PortalState): Session {
  const known = c.get('session');
  if (known) return known;
  const id = getCookie(c, SESSION_COOKIE);
  const session = (id ? state.sessions.get(id) : undefined) ?? {
    id: newToken(),
    userId: null,
    persistent: false,
    position: null,
    pendingFacebook: null,
    flash: {},
  };
  c.set('session', session);
  return session;
}

function storeSession(state: PortalState, session: Session): void {
  const isGuest = session.userId === null;
  if (
    state.sessions.size >= MAX_SESSIONS ||
    (isGuest && state.guestSessions.size >= MAX_GUEST_SESSIONS)
  ) {
    // Guests go first, oldest first; a member's session only when there are no guests left.
    const guest = state.guestSessions.values().next();
    const victim = guest.done ? (state.sessions.keys().next().value as string) : guest.value;
    dropSession(state, victim);
  }
  state.sessions.set(session.id, session);
  if (isGuest) state.guestSessions.add(session.id);
}

export function dropSession(state: PortalState, id: string): void {
  state.sessions.delete(id);
  state.guestSessions.delete(id);
}

/** Stores the session (and sends its cookie) when it is not stored yet. */
export function keepSession(c: PortalContext, state: PortalState, session: Session): void {
  if (state.sessions.get(session.id) === session) return;
  storeSession(state, session);
  writeCookie(c, session);
}

const holdsNothing = (s: Session) =>
  s.userId === null && !s.position && !s.pendingFacebook && Object.keys(s.flash).length === 0;

/**
 * Gives the session a fresh id (login, logout): an id that an attacker planted before the
 * login is worth nothing afterwards. A session left with nothing in it is dropped.
 */
export function renewSession(
  c: PortalContext,
  state: PortalState,
  session: Session,
  changes: Partial<Session>,
): Session {
  dropSession(state, session.id);
  const renewed: Session = { ...session, ...changes, id: newToken() };
  c.set('session', renewed);
  if (holdsNothing(renewed)) {
    if (getCookie(c, SESSION_COOKIE) !== undefined) deleteCookie(c, SESSION_COOKIE, { path: '/' });
    return renewed;
  }
  storeSession(state, renewed);
  writeCookie(c, renewed);
  return renewed;
}

/** Ends every session of a user but the one given (a changed password, a deleted account). */
export function endSessionsOf(state: PortalState, userId: number, keepId?: string): void {
  for (const [id, s] of state.sessions)
    if (s.userId === userId && id !== keepId) dropSession(state, id);
}

export function sessionUser(state: PortalState, session: Session): User | undefined {
  return session.userId === null ? undefined : state.users.find((u) => u.id === session.userId);
}

export function buildReq(
  c: PortalContext,
  state: PortalState,
  catalogue: Catalogue,
  origin: string,
): Req {
  const session = ensureSession(c, state);
  const url = new URL(c.req.url);
  return {
    c,
    state,
    catalogue,
    session,
    user: sessionUser(state, session),
    origin,
    url,
    query: url.searchParams,
  };
}

/** The page parameters every page document carries. */
export function pageParams(req: Req, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    loggedIn: req.user !== undefined,
    ...(req.user ? { userId: req.user.id } : {}),
    storage_root: `${req.origin}/media/`,
    ...extra,
  };
}

export function errorScreen(message: string): { type: 'errorscreen'; params: { message: string } } {
  return { type: 'errorscreen', params: { message } };
}
