/**
 * The account flows' rules without a screen: the login body, what each login status leads to,
 * the Facebook exchange address and the restart after a login. The portal keeps the session in
 * its cookie; nothing here keeps a credential.
 */
import { type Endpoints, texts } from './config';
import { isUnanswered } from './http';
import { chObj, type HrefTarget, type StatusRecord } from './page';
import { type ReloadApp } from './router';
import { type AppDispatch, type LoadOperation, setWatchlistCounter } from './store';
import { joinUrl } from './url';
import { isRecord } from './values';
import { loadNavigationThenCount } from './watchlist';

/** The read permissions of the Facebook login, as the one entry the login button is given. */
export const FACEBOOK_PERMISSIONS: readonly string[] = ['public_profile email'];

/** The status the login screen makes itself when the portal gave no answer. */
export const OFFLINE_STATUS: StatusRecord = { status: texts.error, text: texts.offline_form };

/** The status the login screen makes itself when a field is empty. */
export const EMPTY_FIELDS_STATUS: StatusRecord = {
  status: texts.error,
  text: texts.user_name_password,
};

/** Both fields hold something; blanks count, nothing is trimmed. */
export function loginFieldsFilled(name: string, password: string): boolean {
  return name !== '' && password !== '';
}

/** The e-mail login's multipart body, in the order the portal reads it. */
export function loginBody(name: string, password: string): FormData {
  const body = new FormData();
  body.append('form_sent', 'login_form');
  body.append('login_name', name);
  body.append('login_password', password);
  body.append('login_autologin', '1');
  return body;
}

/** The Facebook exchange: the token goes in the query, encoded as a query value. */
export function facebookExchangeUrl(
  endpoints: Pick<Endpoints, 'baseUrl' | 'fbUrl'>,
  accessToken: string,
): string {
  return `${joinUrl(endpoints.baseUrl, endpoints.fbUrl)}?access_token=${encodeURIComponent(accessToken)}`;
}

export type LoginKind = 'email' | 'facebook';

/**
 * What a login answer leads to. `status` is the record the screen keeps (absent: the answer
 * changes nothing); `next` is `restart` (the layout starts again), `register` (the Facebook
 * registration is to be completed at `redirect`) or `none`.
 */
export type LoginOutcome = {
  status?: StatusRecord;
  next: 'restart' | 'register' | 'none';
  redirect?: HrefTarget;
};

/**
 * The status table of both logins. The e-mail login restarts on "success", the Facebook login
 * on "connected" and asks for a registration on "pending_registration" (when the answer names
 * where); every other value is kept as it came. A status that is not a record changes nothing;
 * no answer at all shows the word that there is no connection.
 */
export function loginOutcome(kind: LoginKind, answer: unknown): LoginOutcome {
  if (isUnanswered(answer)) return { status: OFFLINE_STATUS, next: 'none' };
  const status = chObj<unknown>(['params', 'status'], answer);
  if (!isRecord(status)) return { next: 'none' };
  if (kind === 'facebook' && status.status === undefined) return { next: 'none' };
  const record = status as StatusRecord;
  if (kind === 'email')
    return { status: record, next: record.status === 'success' ? 'restart' : 'none' };
  if (record.status === 'connected') return { status: record, next: 'restart' };
  if (record.status === 'pending_registration') {
    const redirect = chObj<unknown>(['params', 'redirect'], answer);
    if (isRecord(redirect) && typeof redirect.api === 'string' && redirect.api !== '')
      return { status: record, next: 'register', redirect: redirect as HrefTarget };
  }
  return { status: record, next: 'none' };
}

/** The text of the error box: only an "error" status is shown. */
export function shownError(status: StatusRecord | undefined): string | undefined {
  if (status?.status !== 'error') return undefined;
  return typeof status.text === 'string' ? status.text : '';
}

/**
 * The side menu's page after a change of the login, then, for a logged-in user, the watch list
 * count as at start-up (also 0 here: a count of an earlier session must not stay).
 */
export function reloadNavigation(
  endpoints: Pick<Endpoints, 'navigationUrl' | 'baseUrl' | 'getWatchList'>,
): LoadOperation {
  return loadNavigationThenCount(endpoints, { zero: 'set' });
}

/**
 * After a logout: the ended session's watch list count goes at once (the drawer showed it until
 * the next login), then the side menu's page; a session the portal kept gets its count again.
 */
export function reloadNavigationAfterLogout(
  endpoints: Pick<Endpoints, 'navigationUrl' | 'baseUrl' | 'getWatchList'>,
): LoadOperation {
  return async (dispatch) => {
    dispatch(setWatchlistCounter(0));
    await dispatch(reloadNavigation(endpoints));
  };
}

/** A login, registration or logout that changed the session: restart, then the side menu. */
export async function restartWithStatus(
  status: StatusRecord | undefined,
  deps: {
    reloadApp: ReloadApp;
    dispatch: AppDispatch;
    endpoints: Pick<Endpoints, 'navigationUrl' | 'baseUrl' | 'getWatchList'>;
  },
): Promise<void> {
  await deps.reloadApp(status);
  await deps.dispatch(reloadNavigation(deps.endpoints));
}
