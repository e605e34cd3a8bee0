import { randomBytes } from 'node:crypto';

import { BoundedList } from './bounded';
import { type Catalogue } from './catalogue';

export type Position = { latitude: number; longitude: number };

export type User = {
  id: number;
  email: string;
  passwordHash: string | null;
  salutation: string;
  firstName: string;
  lastName: string;
  birthday: { d: number; m: number; y: number } | null;
  newsletter: boolean;
  validated: boolean;
  facebookId: string | null;
  favourites: { categories: number[]; vendors: number[] };
  watchlist: number[];
};

/** What a refused form submission leaves for the next load of the same form. */
export type FormFlash = { values: Record<string, string>; errors: Record<string, string> };

export type Session = {
  id: string;
  userId: number | null;
  persistent: boolean;
  position: Position | null;
  /** A Facebook identity that still needs a Pramvo account. */
  pendingFacebook: FacebookIdentity | null;
  flash: Record<string, FormFlash>;
};

export type FacebookIdentity = { facebookId: string; name: string; email: string };

/** A token that works once and for a short while only (Facebook, password reset). */
export type ShortToken<T> = T & { expires: number };

export type Subscription = {
  id: number;
  userId: number;
  title: string;
  api: string;
  created: string;
};

export type InboxMessage = {
  id: number;
  deviceToken: string;
  title: string;
  sendTime: string;
  unread: boolean;
  body: string[];
  links: [string, string][];
  /** The message's page sends the reader on to this path of the site. */
  redirect?: string;
};

export type PushRegistration = {
  platform: string;
  device_token: string;
  lan: string;
  userId: number | null;
  time: string;
};

export type Mail = { to: string; subject: string; text: string; time: string };

export type RequestLogEntry = {
  method: string;
  path: string;
  query: Record<string, string>;
  time: string;
  status?: number;
  /** The parts of a form body in their order: harmless values, others by name only. */
  parts?: [string, string][];
};

/** A canned answer the portal gives for `path`, `count` times (set through the test endpoints). */
export type Fault = {
  /** A path (with its query when it has one), or a prefix ending in "*". */
  path: string;
  count: number;
  status?: number;
  body?: string;
  delayMs?: number;
  /** Cuts the connection instead of answering. */
  drop?: boolean;
  /** The canned answer's Cache-Control header (the portal's own answers say no-store). */
  cacheControl?: string;
};

export type PortalState = {
  users: User[];
  sessions: Map<string, Session>;
  /** Ids of the stored sessions without a user, oldest first: the first to go when full. */
  guestSessions: Set<string>;
  subscriptions: Subscription[];
  /** Inboxes by device token, made at push registration (oldest first). */
  inboxes: Map<string, InboxMessage[]>;
  /** Every inbox message by its id. */
  messages: Map<number, InboxMessage>;
  /** Push registrations by device token, oldest first. */
  pushRegistrations: Map<string, PushRegistration>;
  facebookTokens: Map<string, ShortToken<{ identity: FacebookIdentity }>>;
  validationTokens: Map<string, number>;
  passwordResetTokens: Map<string, ShortToken<{ userId: number }>>;
  feedback: BoundedList<{ name: string; email: string; message: string; time: string }>;
  /** The newest mails (MAX_MAILS). */
  mails: Mail[];
  analyticsHits: BoundedList<Record<string, string>>;
  errorReports: BoundedList<{ time: string; body: unknown }>;
  requests: RequestLogEntry[];
  faults: Fault[];
  /** Recent failed logins per account and per calling address. */
  loginFailures: Map<string, { count: number; since: number }>;
  nextIds: { user: number; subscription: number; message: number; facebookPersona: number };
};

const MB = 1024 * 1024;
export const MAX_MAILS = 200;

export type SeedOptions = { demoEmail: string; demoPasswordHash: string };

export const DEMO_FACEBOOK_ID = 'fb-10001';

/** The seeded state: one validated demo account with favourites and a short watch list. */
export function createState(catalogue: Catalogue, seed: SeedOptions): PortalState {
  const demo: User = {
    id: 1,
    email: seed.demoEmail,
    passwordHash: seed.demoPasswordHash,
    salutation: 'f',
    firstName: 'Demo',
    lastName: 'Nutzerin',
    birthday: { d: 14, m: 3, y: 1990 },
    newsletter: true,
    validated: true,
    facebookId: DEMO_FACEBOOK_ID,
    favourites: { categories: [102, 105], vendors: [17, 22] },
    watchlist: [1011, 1045, 1075].filter((id) => catalogue.dealById.has(id)),
  };
  return {
    users: [demo],
    sessions: new Map(),
    guestSessions: new Set(),
    subscriptions: [],
    inboxes: new Map(),
    messages: new Map(),
    pushRegistrations: new Map(),
    facebookTokens: new Map(),
    validationTokens: new Map(),
    passwordResetTokens: new Map(),
    feedback: new BoundedList(500, MB),
    mails: [],
    analyticsHits: new BoundedList(10000, 2 * MB),
    errorReports: new BoundedList(1000, 2 * MB),
    requests: [],
    faults: [],
    loginFailures: new Map(),
    nextIds: { user: 2, subscription: 1, message: 1, facebookPersona: 1 },
  };
}

/** Keeps a mail for `/__test/mails`; only the newest are kept. */
export function sendMail(state: PortalState, mail: Omit<Mail, 'time'>): void {
  state.mails.push({ ...mail, time: new Date().toISOString() });
  if (state.mails.length > MAX_MAILS) state.mails.splice(0, state.mails.length - MAX_MAILS);
}

export const RESET_TOKEN_MS = 60 * 60 * 1000;

/** A password-reset link's token, good for an hour; a newer one replaces the user's older ones. */
export function issueResetToken(state: PortalState, userId: number): string {
  for (const [t, entry] of state.passwordResetTokens)
    if (entry.userId === userId) state.passwordResetTokens.delete(t);
  const token = newToken();
  state.passwordResetTokens.set(token, { userId, expires: Date.now() + RESET_TOKEN_MS });
  return token;
}

/** The user a reset token stands for, while it is good. */
export function resetTokenUser(state: PortalState, token: string): User | undefined {
  const entry = state.passwordResetTokens.get(token);
  if (!entry || entry.expires <= Date.now()) return undefined;
  return state.users.find((u) => u.id === entry.userId);
}

export function newToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function findUserByEmail(state: PortalState, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((u) => u.email.toLowerCase() === wanted);
}
