import { type Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { type HttpBindings } from '@hono/node-server';

import { type Catalogue } from './catalogue';
import { type PortalState, type Session, type User, newToken } from './state';

export type PortalEnv = { Bindings: HttpBindings; Variables: { session?: Session } };
export type PortalContext = Context<PortalEnv>;

export const API_BASE = '/api/1.3';
export const SESSION_COOKIE = 'pramvo_sid';
const PERSISTENT_SECONDS = 30 * 24 * 3600;
const MAX_SESSIONS = 20000;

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

/** The caller's session, created (with its cookie) on first contact. */
export function ensureSession(c: PortalContext, state: PortalState): Session {
  const known = c.get('session');
  if (known) return known;
  const id = getCookie(c, SESSION_COOKIE);
  let session = id ? state.sessions.get(id) : undefined;
  if (!session) {
    session = {
      id: newToken(),
      userId: null,
      persistent: false,
      position: null,
      pendingFacebook: null,
      flash: {},
    };
    // Clients without cookies make a session per request; the oldest go first.
    if (state.sessions.size >= MAX_SESSIONS)
      state.sessions.delete(state.sessions.keys().next().value as string);
    state.sessions.set(session.id, session);
    writeCookie(c, session);
  }
  c.set('session', session);
  return session;
}

/**
 * Gives the session a fresh id (login, logout): an id that an attacker planted before the
 * login is worth nothing afterwards.
 */
export function renewSession(
  c: PortalContext,
  state: PortalState,
  session: Session,
  changes: Partial<Session>,
): Session {
  state.sessions.delete(session.id);
  const renewed: Session = { ...session, ...changes, id: newToken() };
  state.sessions.set(renewed.id, renewed);
  c.set('session', renewed);
  writeCookie(c, renewed);
  return renewed;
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
