/*
 * Answers the requests for logging in and out, the watch list, the personal deals page and the
 * stored position. Handlers return plain objects whose params come from pageParams; refusals such
 * as a wrong password travel as a text inside a normal answer, while badRequest serves malformed
 * requests. Login and logout renew the session first and then give pageParams a copy of the
 * request with the new user, because req.user still shows the state before the change. The watch
 * list lives on the user object, where relation edits it and watchListPage reads it.
 */
import { type Req, errorScreen, keepSession, pageParams, renewSession } from '../context';
import { topCategoryOf } from '../catalogue';
import { badRequest } from '../forms';
import { dealItem } from '../items';
import { DEAL_TYPES } from '../listing';
import { THROTTLED_TEXT, callerAddress, checkLogin } from '../logins';
import { type User } from '../state';
import { type Selection, dealListPage, mydealScope } from './lists';

/**
 * A posted form by field name. A field left out of the post is undefined at run time despite the
 * type, hence the ?? fallbacks in login.
 */
type Fields = Record<string, string>;
const status = (s: string, text: string) => ({ status: s, text });

export function loginFormPage(req: Req): Record<string, unknown> {
  return {
    params: pageParams(req),
    container: [
      {
        type: 'form',
        params: {
          params: {
            form_action: '/login.json',
            form_method: 'post',
            form_name: 'login_form',
            id: 'login_form',
          },
          fields: {
            login_name: {
              field_type: 'text',
              name: 'login_name',
              label: 'E-Mail Adresse',
              value: '',
            },
            login_password: {
              field_type: 'password',
              name: 'login_password',
              label: 'Passwort',
              value: '',
            },
            form_sent: { field_type: 'hidden', name: 'form_sent', value: 'login_form' },
            login_autologin: { field_type: 'hidden', name: 'login_autologin', value: '1' },
            submit: { field_type: 'submit', name: 'submit', value: 'Anmelden' },
          },
        },
      },
    ],
  };
}

/** E-mail login. Refusals come back as a status "error" with a text for the error box. */
export async function login(req: Req, fields: Fields): Promise<Record<string, unknown> | Response> {
  // Turns away a post of some other form before any credentials are looked at; loginFormPage sends
  // the expected value as a hidden field.
  if (fields.form_sent !== 'login_form')
    return badRequest(req.c, 'Erwartet wird das Formular login_form (form_sent=login_form).');
  const name = fields.login_name ?? '';
  const password = fields.login_password ?? '';
  const refuse = (text: string) => ({ params: pageParams(req, { status: status('error', text) }) });
  if (!name || !password) return refuse('Bitte gib einen Benutzernamen und ein Passwort ein');
  // A throttled refusal gets its own text. Every other reason shares one text that does not tell
  // whether the address or the password was wrong.
  const check = await checkLogin(req.state, callerAddress(req.c), name, password);
  if (!check.ok)
    return refuse(
      check.reason === 'throttled' ? THROTTLED_TEXT : 'E-Mail Adresse oder Passwort ist falsch.',
    );
  const { user } = check;
  // Tested only after checkLogin has accepted the password, so the hint about the missing
  // activation is not given for a mere address.
  if (!user.validated)
    return refuse(
      'Dein Konto ist noch nicht aktiviert. Bitte klicke auf den Link in der E-Mail, die wir dir geschickt haben.',
    );
  // Clearing pendingFacebook drops a Facebook registration left half done. The login form sends
  // login_autologin as a fixed 1, so its logins are persistent; a post without that field is not.
  renewSession(req.c, req.state, req.session, {
    userId: user.id,
    persistent: fields.login_autologin === '1',
    pendingFacebook: null,
  });
  return loggedInAnswer(
    req,
    user,
    status('success', `Willkommen zurück, ${user.firstName}! Du bist jetzt angemeldet.`),
  );
}

/**
 * Only builds the answer, so the caller must have renewed the session already. The user is laid
 * over a copy of req for pageParams, and status comes last so that it replaces one set there.
 */
export function loggedInAnswer(
  req: Req,
  user: User,
  st: { status: string; text: string },
): Record<string, unknown> {
  return { params: { ...pageParams({ ...req, user }), status: st } };
}

/**
 * Works for a guest too, since nothing here needs req.user.
 */
export function logout(req: Req): Record<string, unknown> {
  renewSession(req.c, req.state, req.session, {
    userId: null,
    persistent: false,
    pendingFacebook: null,
  });
  return {
    params: {
      ...pageParams({ ...req, user: undefined }),
      status: status('success', 'Du wurdest abgemeldet. Bis bald!'),
    },
  };
}

/**
 * Answers with the whole list rather than the change. extra is spread after success and before
 * data: a refusal can turn success to false, yet the list still goes out with it.
 */
function relationAnswer(user: User, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Ids go out as texts, as the portal has always sent them; the app compares them loosely.
  return {
    success: true,
    ...extra,
    data: { all: user.watchlist.map(String), current_count: user.watchlist.length },
  };
}

/** The three watch-list relation requests of the logged-in user. */
export function relation(
  req: Req,
  action: 'add' | 'remove' | 'get',
): Record<string, unknown> | Response {
  const keyword = req.query.get('keyword');
  if (keyword !== 'member_deal') return badRequest(req.c, 'keyword muss member_deal sein.');
  if (!req.user)
    return { success: false, message: 'Bitte melde dich an, um die Merkliste zu nutzen.' };
  const user = req.user;
  if (action === 'get') return relationAnswer(user);
  const raw = (req.query.get('rozo_id') ?? '').trim();
  // Digits only: an empty text, -5 or 1.5 is refused here, so a missing rozo_id is not read as 0.
  if (!/^\d+$/.test(raw)) return badRequest(req.c, 'rozo_id muss die Id eines Angebots sein.');
  const id = Number(raw);
  if (!req.catalogue.dealById.has(id))
    return relationAnswer(user, { success: false, message: 'Dieses Angebot gibt es nicht.' });
  // Adding twice keeps a single entry, and new ids go to the end, which is the order the page
  // shows.
  if (action === 'add' && !user.watchlist.includes(id)) user.watchlist.push(id);
  if (action === 'remove') user.watchlist = user.watchlist.filter((x) => x !== id);
  return relationAnswer(user);
}

/** The watch-list page with its filter links by category and deal type. */
export function watchListPage(req: Req): Record<string, unknown> {
  const params = pageParams(req);
  if (!req.user)
    return {
      params,
      container: [errorScreen('Bitte melde dich an, um deine Merkliste zu sehen.')],
    };
  const { catalogue } = req;
  // Ids without a deal in the catalogue are skipped, so the counts below come from deals, not from
  // the raw list.
  const deals = req.user.watchlist
    .map((id) => catalogue.dealById.get(id))
    .filter((d) => d !== undefined);
  if (deals.length === 0)
    return {
      params,
      container: [
        errorScreen(
          'Deine Merkliste ist leer. Tippe bei einem Angebot auf «Merkliste», um es hier zu sammeln.',
        ),
      ],
    };
  const c = req.query.get('c');
  const dt = req.query.get('dt');
  // The choices come from the listed deals alone: top categories in order of first appearance,
  // deal types in the order of DEAL_TYPES.
  const tops = [...new Set(deals.map((d) => topCategoryOf(catalogue, d.category)))];
  const types = DEAL_TYPES.filter((t) => deals.some((d) => d.dealType === t.id));
  const validC = c === null || tops.includes(Number(c));
  const validDt = dt === null || types.some((t) => t.id === dt);
  // Both filters must match when both are given, though each link below carries just one. If two
  // deals match c and one of them also matches dt, c alone shows two and the pair shows one.
  const shown = deals.filter(
    (d) =>
      (c === null || topCategoryOf(catalogue, d.category) === Number(c)) &&
      (dt === null || d.dealType === dt),
  );
  const filter = {
    type: 'filter',
    params: { title: 'Merkliste filtern' },
    items: [
      { type: 'filtertitle', title: 'Kategorien' },
      {
        type: 'filterlink',
        title: `Alle (${deals.length})`,
        active: c === null && dt === null,
        href_target: { api: '/profile/watchlist.json' },
      },
      ...tops.map((top) => ({
        type: 'filterlink',
        title: `${catalogue.categoryById.get(top)?.title ?? top} (${deals.filter((d) => topCategoryOf(catalogue, d.category) === top).length})`,
        active: c === String(top),
        href_target: { api: `/profile/watchlist.json?c=${top}` },
      })),
      { type: 'filtertitle', title: 'Angebotstyp' },
      ...types.map((t) => ({
        type: 'filterlink',
        title: `${t.title} (${deals.filter((d) => d.dealType === t.id).length})`,
        active: dt === t.id,
        href_target: { api: `/profile/watchlist.json?dt=${t.id}` },
      })),
    ],
  };
  // An unknown choice still gets the filter block, so the user can pick a valid one from the
  // answer.
  if (!validC || !validDt)
    return {
      params,
      container: [filter, errorScreen('Diesen Filter gibt es auf deiner Merkliste nicht.')],
    };
  return {
    params,
    container: [
      filter,
      {
        type: 'deal_view_deal_list',
        params: { teaser_format: 't', title: 'Merkliste' },
        items: shown.map((d) => dealItem(d, catalogue)),
      },
    ],
  };
}

/** The personal page: deals of the user's favourite categories and vendors. */
export function myDealPage(req: Req, selection?: Selection): Record<string, unknown> {
  // A guest gets an error text and a user without favourites a hint; the list follows either way,
  // as mydealScope is also handed an undefined user.
  const alerts = { success: [] as string[], error: [] as string[] };
  if (!req.user) alerts.error.push('Bitte melde dich an, um deine persönlichen Angebote zu sehen.');
  else if (req.user.favourites.categories.length === 0 && req.user.favourites.vendors.length === 0)
    alerts.success.push(
      'Du hast noch keine Favoriten gewählt. Hier siehst du unsere Top-Angebote; tippe auf das Zahnrad, um Favoriten zu wählen.',
    );
  return dealListPage(req, mydealScope(req.catalogue, req.user), {
    selection,
    alerts,
    title: 'Meine Angebote',
  });
}

/** Stores the device's position in the session; deal pages then show their map around it. */
export function setLocation(req: Req): Record<string, unknown> | Response {
  const lat = Number(req.query.get('latitude'));
  const lon = Number(req.query.get('longitude'));
  // Number(null) is 0, so a missing coordinate would pass the range test as 0; given tells the two
  // apart. The bounds 90 and 180 themselves are accepted.
  const given = req.query.get('latitude') !== null && req.query.get('longitude') !== null;
  if (
    !given ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lon) ||
    Math.abs(lat) > 90 ||
    Math.abs(lon) > 180
  )
    return req.c.json(
      { success: false, message: 'latitude und longitude müssen Dezimalgrade sein.' },
      400,
      { 'Cache-Control': 'no-store' },
    );
  req.session.position = { latitude: lat, longitude: lon };
  keepSession(req.c, req.state, req.session);
  return { success: true };
}
