import { randomBytes } from 'node:crypto';

import { type Catalogue } from './catalogue';
import { hashPassword } from './passwords';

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
};

export type Fault = {
  path: string;
  count: number;
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
};

export type PortalState = {
  users: User[];
  sessions: Map<string, Session>;
  subscriptions: Subscription[];
  inbox: InboxMessage[];
  /** Device tokens whose inbox was already seeded with the welcome messages. */
  seededInboxes: Set<string>;
  pushRegistrations: PushRegistration[];
  facebookTokens: Map<string, ShortToken<{ identity: FacebookIdentity }>>;
  validationTokens: Map<string, number>;
  passwordResetTokens: Map<string, number>;
  feedback: { name: string; email: string; message: string; time: string }[];
  mails: Mail[];
  analyticsHits: Record<string, string>[];
  errorReports: { time: string; body: unknown }[];
  requests: RequestLogEntry[];
  faults: Fault[];
  nextIds: { user: number; subscription: number; message: number; facebookPersona: number };
};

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
    subscriptions: [],
    inbox: [],
    seededInboxes: new Set(),
    pushRegistrations: [],
    facebookTokens: new Map(),
    validationTokens: new Map(),
    passwordResetTokens: new Map(),
    feedback: [],
    mails: [],
    analyticsHits: [],
    errorReports: [],
    requests: [],
    faults: [],
    nextIds: { user: 2, subscription: 1, message: 1, facebookPersona: 1 },
  };
}

export function newToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function findUserByEmail(state: PortalState, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((u) => u.email.toLowerCase() === wanted);
}

export { hashPassword };
