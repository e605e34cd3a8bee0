import { type Req, pageParams, renewSession } from '../context';
import { type FacebookIdentity, type PortalState, DEMO_FACEBOOK_ID, newToken } from '../state';

/** Hands out an access token for a Facebook identity, as Facebook's login dialog would. */
export function issueFacebookToken(state: PortalState, identity: FacebookIdentity): string {
  const token = `EAAP${newToken(30)}`;
  state.facebookTokens.set(token, identity);
  return token;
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
  const cleanEmail =
    (email ?? '').trim().slice(0, 200) ||
    `alex.muster.${state.facebookTokens.size + 1}@example.org`;
  return { facebookId: `fb-${newToken(6)}`, name: cleanName, email: cleanEmail };
}

/** The app's exchange of a Facebook access token for a Pramvo session. */
export function facebookLogin(req: Req): Record<string, unknown> {
  const token = req.query.get('access_token') ?? '';
  const error = (text: string) => ({
    params: pageParams(req, { status: { status: 'error', text } }),
  });
  if (!token) return error('Es fehlt der Zugangsschlüssel von Facebook.');
  const identity = req.state.facebookTokens.get(token);
  if (!identity)
    return error('Die Anmeldung mit Facebook ist fehlgeschlagen. Bitte versuche es noch einmal.');
  const user = req.state.users.find((u) => u.facebookId === identity.facebookId);
  if (user) {
    renewSession(req.c, req.state, req.session, {
      userId: user.id,
      persistent: true,
      pendingFacebook: null,
    });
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
  req.session.pendingFacebook = identity;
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
