/*
 * Issues short-lived access tokens for Facebook identities and trades them for a session. An
 * identity is kept in state.facebookTokens under a fresh token; facebookLogin later takes that
 * token from the query, consumes it and looks for a user with the same facebookId. A match renews
 * the session for that user. Without a match the identity waits in session.pendingFacebook while
 * the app is sent on to registration.
 */
import { type Req, keepSession, pageParams, renewSession } from '../context';
import { setBounded } from '../bounded';
import { type FacebookIdentity, type PortalState, DEMO_FACEBOOK_ID, newToken } from '../state';

// A token travels in a fragment and a query; it is good for one exchange within ten minutes.
export const FACEBOOK_TOKEN_MS = 10 * 60 * 1000;
const MAX_FACEBOOK_TOKENS = 1000;

/** Hands out an access token for a Facebook identity, as Facebook's login dialog would. */
export function issueFacebookToken(state: PortalState, identity: FacebookIdentity): string {
  const token = `EAAP${newToken(30)}`;
  setBounded(
    state.facebookTokens,
    token,
    { identity, expires: Date.now() + FACEBOOK_TOKEN_MS },
    MAX_FACEBOOK_TOKENS,
  );
  return token;
}

/** The identity of a token, which is used up by asking. */
function redeemFacebookToken(state: PortalState, token: string): FacebookIdentity | undefined {
  const entry = state.facebookTokens.get(token);
  // Deleted before the expiry is looked at, so an expired token goes too and a second request with
  // the same one finds nothing.
  state.facebookTokens.delete(token);
  return entry && entry.expires > Date.now() ? entry.identity : undefined;
}

export function facebookPersona(
  state: PortalState,
  persona: string,
  name?: string,
  email?: string,
): FacebookIdentity | undefined {
  if (persona === 'demo') {
    const demo = state.users.find((u) => u.facebookId === DEMO_FACEBOOK_ID);
    return demo
      ? {
          facebookId: DEMO_FACEBOOK_ID,
          name: `${demo.firstName} ${demo.lastName}`,
          email: demo.email,
        }
      : undefined;
  }
  if (persona !== 'new') return undefined;
  const cleanName = (name ?? '').trim().slice(0, 80) || 'Alex Muster';
  // The counter moves on only when no address was given, so generated addresses differ from each
  // other.
  const cleanEmail =
    (email ?? '').trim().slice(0, 200) ||
    `alex.muster.${(state.nextIds.facebookPersona++).toString()}@example.org`;
  return { facebookId: `fb-${newToken(6)}`, name: cleanName, email: cleanEmail };
}

/** The app's exchange of a Facebook access token for a Pramvo session. */
export function facebookLogin(req: Req): Record<string, unknown> {
  const token = req.query.get('access_token') ?? '';
  const error = (text: string) => ({
    params: pageParams(req, { status: { status: 'error', text } }),
  });
  if (!token) return error('Es fehlt der Zugangsschlüssel von Facebook.');
  const identity = redeemFacebookToken(req.state, token);
  // An unknown, a used and an expired token all end here with the same message.
  if (!identity)
    return error('Die Anmeldung mit Facebook ist fehlgeschlagen. Bitte versuche es noch einmal.');
  const user = req.state.users.find((u) => u.facebookId === identity.facebookId);
  if (user) {
    // Clearing pendingFacebook drops an identity left over from an earlier, unfinished
    // registration.
    renewSession(req.c, req.state, req.session, {
      userId: user.id,
      persistent: true,
      pendingFacebook: null,
    });
    // The request was resolved before this login, so the page parameters are built from a copy
    // that carries the found user.
    return {
      params: {
        ...pageParams({ ...req, user }),
        status: {
          status: 'connected',
          text: `Du bist jetzt mit Facebook angemeldet, ${user.firstName}.`,
        },
      },
    };
  }
  // Must be set before keepSession, which is handed the session with the identity in it.
  req.session.pendingFacebook = identity;
  keepSession(req.c, req.state, req.session);
  return {
    params: pageParams(req, {
      status: {
        status: 'pending_registration',
        text: 'Fast geschafft! Bitte vervollständige deine Registrierung.',
      },
      redirect: { view: 'register', api: '/register/facebook.json' },
    }),
  };
}
