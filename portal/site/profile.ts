/*
 * Serves the account pages of the site: login, favourites, saved searches, profile data, account
 * deletion, password change, account activation and the Facebook consent dialog. Handlers start
 * from `siteReq`, which supplies the user, the session and the shared state, and those that take a
 * form read it through `formBody`. Changes are made directly on the objects in that state, so the
 * page rendered afterwards already shows them. Pages that need an account answer 403 with the
 * login box, whose `back` field returns the visitor after login.
 */
import { type Hono } from 'hono';

import { type PortalContext, type PortalEnv, endSessionsOf, renewSession } from '../context';
import { THROTTLED_TEXT, callerAddress, checkLogin } from '../logins';
import { hashPassword } from '../passwords';
import { validateAccount } from '../pages/accountForms';
import { facebookPersona, issueFacebookToken } from '../pages/facebook';
import { findUserByEmail, resetTokenUser } from '../state';
import { type SiteDeps, type SiteReq, e, loginBox, safeBack, siteReq } from './kit';
import { siteScript } from './scripts';

/**
 * A field sent once is a plain string; a repeated field is an array. `one` and `many` hide that
 * difference from the handlers.
 */
type Body = Record<string, string | string[]>;

/**
 * Reads the posted form and keeps only its text values. It gives undefined when parsing throws,
 * which callers answer with `malformed`; an empty form is still a valid, empty object.
 */
async function formBody(c: PortalContext): Promise<Body | undefined> {
  try {
    // Without `all`, Hono keeps just the last value of a repeated field, and the checkbox groups
    // would lose their other choices.
    const body = await c.req.parseBody({ all: true });
    const out: Body = {};
    for (const [k, v] of Object.entries(body)) {
      // File uploads are dropped here. Two ticked boxes 102 and 105 give ['102', '105'], a single
      // 102 gives '102', and a field holding only a file gives an empty array.
      const list = (Array.isArray(v) ? v : [v]).filter((x): x is string => typeof x === 'string');
      out[k] = list.length === 1 ? list[0] : list;
    }
    return out;
  } catch {
    return undefined;
  }
}

/**
 * The first value of a field, or an empty string when it is missing, so callers can trim and
 * compare without a check for undefined.
 */
const one = (b: Body | undefined, k: string) => {
  const v = b?.[k];
  return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? '') : '';
};
/**
 * The values of a field as an array in every case: a missing field gives [], and a single string
 * is wrapped.
 */
const many = (b: Body | undefined, k: string) => {
  const v = b?.[k];
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
};

function malformed(r: SiteReq): Response {
  return r.render('Fehler', '<h1>Das Formular konnte nicht gelesen werden.</h1>', 400);
}

/**
 * Registers the routes on `app`. `deps.getState` is called anew for each request through
 * `siteReq`, so handlers should use `r.state` and not hold on to a state from an earlier request.
 */
export function mountProfileSite(app: Hono<PortalEnv>, deps: SiteDeps): void {
  app.post('/profile/login', async (c) => {
    const r = siteReq(c, deps);
    const body = await formBody(c);
    if (!body) return malformed(r);
    // Reduced to a path on this origin before the login is checked, so the same value serves both
    // the redirect and the form shown again after a failure.
    const back = safeBack(one(body, 'back'), '/profile/data', r.origin);
    const check = await checkLogin(
      r.state,
      callerAddress(c),
      one(body, 'login_name'),
      one(body, 'login_password'),
    );
    // An account that is not yet activated gets the same text as a wrong password; only throttling
    // has a message of its own.
    if (!check.ok || !check.user.validated) {
      const text =
        !check.ok && check.reason === 'throttled'
          ? THROTTLED_TEXT
          : 'E-Mail Adresse oder Passwort ist falsch.';
      return r.render('Anmelden', `<h1>Anmelden</h1>${loginBox(r, back, text)}`, 400);
    }
    // The session gets its user before the redirect, so the next page already sees the visitor as
    // logged in. A Facebook identity still waiting for an account is cleared.
    renewSession(c, r.state, r.session, { userId: check.user.id, pendingFacebook: null });
    // With 303 the browser fetches the target by GET, so a reload does not post the password
    // again. `link` adds the app-frame marker that `safeBack` knows nothing about.
    return c.redirect(r.link(back), 303);
  });

  app.on(['GET', 'POST'], '/profile/favorites', async (c) => {
    const r = siteReq(c, deps);
    if (!r.user)
      return r.render('Favoriten', `<h1>Favoriten</h1>${loginBox(r, '/profile/favorites')}`, 403);
    const user = r.user;
    let notice = '';
    if (c.req.method === 'POST') {
      const body = await formBody(c);
      if (!body) return malformed(r);
      // Turns the posted values into ids the catalogue knows. '102' becomes 102 and stays if that
      // category exists; 'abc' becomes NaN and is dropped.
      const ids = (k: string, valid: (n: number) => boolean) =>
        many(body, k)
          .map(Number)
          .filter((n) => Number.isInteger(n) && valid(n));
      // Both lists are replaced as a whole. Browsers do not send unticked boxes, so a missing id
      // means it was deselected, and a form without any ticks clears the favourites.
      user.favourites = {
        categories: ids('category', (n) => r.catalogue.categoryById.has(n)),
        vendors: ids('vendor', (n) => r.catalogue.vendorById.has(n)),
      };
      notice =
        '<p class="notice">Deine Favoriten wurden gespeichert. «Mein Sumiva» zeigt jetzt die passenden Angebote.</p>';
    }
    const box = (name: string, id: number, title: string, on: boolean) =>
      `<label class="check"><input type="checkbox" name="${name}" value="${id}"${on ? ' checked' : ''}> ${e(title)}</label>`;
    // Read after the POST branch, so the ticks show what was just saved.
    const cats = r.catalogue.categories
      .map((t) => box('category', t.id, t.title, user.favourites.categories.includes(t.id)))
      .join('');
    const vendors = r.catalogue.vendors
      .map((v) => box('vendor', v.id, v.title, user.favourites.vendors.includes(v.id)))
      .join('');
    return r.render(
      'Favoriten',
      `<h1>Favoriten</h1>${notice}<p>Wähle die Kategorien und Anbieter, die dich interessieren.</p>
<form method="post" class="card"><h2>Kategorien</h2>${cats}<h2>Anbieter</h2>${vendors}<p><button type="submit">Favoriten speichern</button></p></form>`,
    );
  });

  app.on(['GET', 'POST'], '/profile/alert', async (c) => {
    const r = siteReq(c, deps);
    if (!r.user)
      return r.render('Suchabos', `<h1>Suchabos</h1>${loginBox(r, '/profile/alert')}`, 403);
    const user = r.user;
    let notice = '';
    if (c.req.method === 'POST') {
      const body = await formBody(c);
      if (!body) return malformed(r);
      // A missing `delete` field becomes 0 and text becomes NaN. Neither matches a subscription,
      // since ids are counted from 1.
      const id = Number(one(body, 'delete'));
      const before = r.state.subscriptions.length;
      // Id and owner must both match, so posting the id of another user's subscription removes
      // nothing.
      r.state.subscriptions = r.state.subscriptions.filter(
        (s) => !(s.id === id && s.userId === user.id),
      );
      // A shorter list is the proof that something was deleted; a repeated post of the same id
      // shows no notice.
      if (r.state.subscriptions.length < before)
        notice = '<p class="notice">Das Suchabo wurde gelöscht.</p>';
    }
    const mine = r.state.subscriptions.filter((s) => s.userId === user.id);
    // Each row has its own form without an `action`, so it posts to the current address and keeps
    // the query string, including the app-frame marker.
    const rows = mine
      .map(
        (s) =>
          `<li><strong>${e(s.title)}</strong><br><small>gespeichert am ${e(new Date(s.created).toLocaleDateString('de-CH'))}</small>
<form method="post" style="display:inline"><input type="hidden" name="delete" value="${s.id}"><button class="secondary" type="submit">Löschen</button></form></li>`,
      )
      .join('');
    return r.render(
      'Suchabos',
      `<h1>Suchabos</h1>${notice}${mine.length ? `<ul class="list">${rows}</ul>` : '<p class="warning">Du hast noch kein Suchabo. Speichere eine Suche in der App mit «Suchabo speichern».</p>'}`,
    );
  });

  app.on(['GET', 'POST'], '/profile/data', async (c) => {
    const r = siteReq(c, deps);
    if (!r.user)
      return r.render('Profil', `<h1>Profil editieren</h1>${loginBox(r, '/profile/data')}`, 403);
    const user = r.user;
    let notice = '';
    if (c.req.method === 'POST') {
      const body = await formBody(c);
      if (!body) return malformed(r);
      const first = one(body, 'firstname').trim();
      const last = one(body, 'lastname').trim();
      const email = one(body, 'email').trim();
      // The lookup ignores case and outer spaces. It may find the user's own account, which is why
      // the ids are compared below: changing only the case of one's own address is allowed.
      const other = findUserByEmail(r.state, email);
      if (!first || !last || !/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email))
        notice =
          '<p class="error">Bitte fülle Vorname, Nachname und eine gültige E-Mail Adresse aus.</p>';
      else if (other && other.id !== user.id)
        notice = '<p class="error">Diese E-Mail Adresse gehört schon zu einem anderen Konto.</p>';
      else {
        // Writes into the user object held in the state, so no separate save step follows. Names
        // are cut to 60 characters, and an unticked newsletter box is not sent, which stores
        // false.
        Object.assign(user, {
          firstName: first.slice(0, 60),
          lastName: last.slice(0, 60),
          email,
          newsletter: one(body, 'newsletter') === 'on',
        });
        notice = '<p class="notice">Deine Angaben wurden gespeichert.</p>';
      }
    }
    // The fields are filled from the stored user, so after a refused post they show the saved
    // values, not the typed ones.
    return r.render(
      'Profil editieren',
      `<h1>Profil editieren</h1>${notice}<form method="post" class="card">
<label for="firstname">Vorname</label><input type="text" id="firstname" name="firstname" value="${e(user.firstName)}">
<label for="lastname">Nachname</label><input type="text" id="lastname" name="lastname" value="${e(user.lastName)}">
<label for="email">E-Mail Adresse</label><input type="email" id="email" name="email" value="${e(user.email)}">
<label class="check"><input type="checkbox" name="newsletter"${user.newsletter ? ' checked' : ''}> Newsletter erhalten</label>
<p><button type="submit">Speichern</button></p></form>
<form method="post" action="${e(r.link('/profile/deleteaccount'))}" class="card"><h2>Konto löschen</h2><p>Dein Konto, deine Merkliste und deine Suchabos werden endgültig gelöscht.</p>
<label class="check"><input type="checkbox" name="confirm" value="yes"> Ja, ich möchte mein Konto löschen.</label><p><button class="danger" type="submit">Konto löschen</button></p></form>`,
    );
  });

  app.post('/profile/deleteaccount', async (c) => {
    const r = siteReq(c, deps);
    if (!r.user) return r.render('Konto löschen', loginBox(r, '/profile/data'), 403);
    const body = await formBody(c);
    if (!body) return malformed(r);
    // An unticked box sends no field, so `one` gives an empty string and the account stays
    // untouched.
    if (one(body, 'confirm') !== 'yes')
      return r.render(
        'Konto löschen',
        '<p class="error">Bitte bestätige, dass du dein Konto löschen möchtest.</p>',
        400,
      );
    // The id is taken first because the steps below still need it once the user is gone from the
    // list. The watch list and favourites live on the user object and go with it.
    const id = r.user.id;
    r.state.users = r.state.users.filter((u) => u.id !== id);
    r.state.subscriptions = r.state.subscriptions.filter((s) => s.userId !== id);
    // The current session is left out here because the next step renews it without a user.
    endSessionsOf(r.state, id, r.session.id);
    renewSession(c, r.state, r.session, { userId: null, persistent: false });
    return c.redirect(r.link('/profile/deleteaccount/done'), 303);
  });

  // Needs no login: the redirect arrives here after the session has lost its user.
  app.get('/profile/deleteaccount/done', (c) =>
    siteReq(c, deps).render(
      'Konto gelöscht',
      '<h1>Dein Konto wurde gelöscht.</h1><p>Schade, dass du gehst. Du kannst dich jederzeit wieder registrieren.</p>',
    ),
  );

  // Changing the password: logged in with the current one, or with the link of a reset e-mail.
  app.on(['GET', 'POST'], '/profile/password-change', async (c) => {
    const r = siteReq(c, deps);
    // The form further down has no `action`, so its post returns to the same address and carries
    // the token again. An empty `token` parameter counts as none.
    const token = r.query.get('token');
    // With a token, only the token counts: a session of someone else must not fill in for it.
    const user = token ? resetTokenUser(r.state, token) : r.user;
    if (token && !user)
      return r.render(
        'Passwort ändern',
        '<h1>Passwort ändern</h1><p class="error">Dieser Link ist ungültig oder abgelaufen. Fordere in der App ein neues Passwort an.</p>',
        400,
      );
    if (!user)
      return r.render(
        'Passwort ändern',
        `<h1>Passwort ändern</h1>${loginBox(r, '/profile/password-change')}`,
        403,
      );
    let error = '';
    if (c.req.method === 'POST') {
      const body = await formBody(c);
      if (!body) return malformed(r);
      const next = one(body, 'new_password');
      // A reset link takes the place of the current password. Without one, the check runs through
      // `checkLogin` as at login, so throttling applies here too.
      const current = token
        ? undefined
        : await checkLogin(r.state, callerAddress(c), user.email, one(body, 'current_password'));
      // The current password is judged before the new one, and the first failed rule gives the
      // message. Seven characters are refused, eight pass if the repetition is identical.
      if (current && !current.ok)
        error =
          current.reason === 'throttled' ? THROTTLED_TEXT : 'Das aktuelle Passwort stimmt nicht.';
      else if (next.length < 8) error = 'Das neue Passwort muss mindestens 8 Zeichen lang sein.';
      else if (next !== one(body, 'new_password_repeat'))
        error = 'Die beiden neuen Passwörter stimmen nicht überein.';
      else {
        // The hash is awaited before sessions and links are ended, so a failure while hashing
        // leaves them as they were.
        user.passwordHash = await hashPassword(next);
        // Whoever knew the old password (or held a link) is out: other sessions and links end.
        endSessionsOf(r.state, user.id, r.session.id);
        // This also removes the token just used, so a link changes the password once. Deleting the
        // current entry while looping over a Map is allowed in JavaScript.
        for (const [t, entry] of r.state.passwordResetTokens)
          if (entry.userId === user.id) r.state.passwordResetTokens.delete(t);
        return r.render(
          'Passwort geändert',
          '<h1>Passwort geändert</h1><p class="notice">Dein neues Passwort ist ab sofort gültig.</p>',
        );
      }
    }
    return r.render(
      'Passwort ändern',
      `<h1>Passwort ändern</h1>${error ? `<p class="error">${e(error)}</p>` : ''}<form method="post" class="card">
${token ? '' : '<label for="current_password">Aktuelles Passwort</label><input type="password" id="current_password" name="current_password" autocomplete="current-password">'}
<label for="new_password">Neues Passwort</label><input type="password" id="new_password" name="new_password" autocomplete="new-password">
<label for="new_password_repeat">Neues Passwort wiederholen</label><input type="password" id="new_password_repeat" name="new_password_repeat" autocomplete="new-password">
<p><button type="submit">Passwort ändern</button></p></form>`,
      error ? 400 : 200,
    );
  });

  // The activation link of the registration e-mail; the app asks for its ".json" form.
  app.get('/validate/:token', (c) => {
    const r = siteReq(c, deps);
    const raw = c.req.param('token');
    // 'abc.json' asks for JSON about the token 'abc'; the slice below cuts the five characters of
    // the ending.
    const json = raw.endsWith('.json');
    const answer = validateAccount(r, json ? raw.slice(0, -5) : raw);
    // The JSON form answers 200 whether or not the activation worked, and the caller reads the
    // outcome from the body. The HTML page shows a failure as 400.
    if (json) return c.json(answer, 200, { 'Cache-Control': 'no-store' });
    const status = (answer.params as { status: { status: string; text: string } }).status;
    return r.render(
      'Konto aktivieren',
      `<h1>Konto aktivieren</h1><p class="${status.status === 'success' ? 'notice' : 'error'}">${e(status.text)}</p>`,
      status.status === 'success' ? 200 : 400,
    );
  });

  // Stand-in for Facebook's login dialog: the person picks who to be and gets an access token.
  app.get('/connect/facebook/consent', (c) => {
    const r = siteReq(c, deps);
    // An empty result means no usable target. The hidden field is then left out, and the POST
    // hands its result to the opening window instead.
    const redirect = safeBack(r.query.get('redirect_uri') ?? undefined, '', r.origin);
    const hidden = redirect
      ? `<input type="hidden" name="redirect_uri" value="${e(redirect)}">`
      : '';
    // Written as its own document, without `layout`, so it carries none of the site's look. Its
    // three forms post to this same address and differ in the hidden `persona` value.
    return c.html(
      `<!doctype html><html lang="de-CH"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Mit Facebook anmelden</title>
<style>body{font:16px/1.4 Arial,sans-serif;background:#f0f2f5;margin:0;padding:24px}.box{max-width:420px;margin:auto;background:#fff;border-radius:8px;padding:20px;box-shadow:0 2px 6px rgba(0,0,0,.15)}h1{color:#1877f2;font-size:22px}button{width:100%;padding:10px;margin:6px 0;border:0;border-radius:6px;font-size:16px;background:#1877f2;color:#fff;cursor:pointer}button.secondary{background:#e4e6eb;color:#222}input{width:100%;padding:8px;margin:4px 0;box-sizing:border-box}</style></head>
<body><div class="box"><h1>Facebook (Test)</h1><p><strong>Pramvo</strong> möchte auf dein öffentliches Profil und deine E-Mail Adresse zugreifen.</p>
<form method="post">${hidden}<input type="hidden" name="persona" value="demo"><button type="submit" id="fb-demo">Als Demo Nutzerin fortfahren</button></form>
<form method="post">${hidden}<input type="hidden" name="persona" value="new"><input name="name" placeholder="Name" value="Alex Muster"><input name="email" placeholder="E-Mail Adresse" value=""><button type="submit" id="fb-new">Als neue Person fortfahren</button></form>
<form method="post">${hidden}<input type="hidden" name="persona" value="cancel"><button class="secondary" type="submit" id="fb-cancel">Abbrechen</button></form></div></body></html>`,
      200,
      { 'Cache-Control': 'no-store' },
    );
  });

  app.post('/connect/facebook/consent', async (c) => {
    const r = siteReq(c, deps);
    const body = await formBody(c);
    if (!body) return malformed(r);
    // Checked again because the hidden field comes back from the browser and may hold something
    // other than what the GET wrote.
    const redirect = safeBack(one(body, 'redirect_uri') || undefined, '', r.origin);
    const persona = one(body, 'persona');
    // Cancelling gives no identity, hence no token, and both ways of delivering the result then
    // report `access_denied`.
    const identity =
      persona === 'cancel'
        ? undefined
        : facebookPersona(r.state, persona, one(body, 'name'), one(body, 'email'));
    const token = identity ? issueFacebookToken(r.state, identity) : undefined;
    const fragment = token ? `access_token=${encodeURIComponent(token)}` : 'error=access_denied';
    // `safeBack` returns a path without a fragment, so exactly one # is added. Browsers do not
    // send the fragment to the server; the page at the target has to read it.
    if (redirect) return c.redirect(`${redirect}#${fragment}`, 303);
    // Opened as a pop-up: hand the result to the opener of this origin only.
    const message = JSON.stringify({
      type: 'pramvo-facebook-login',
      ...(token ? { accessToken: token } : { error: 'access_denied' }),
    });
    // The result travels in escaped data attributes, since the script is a separate file and
    // cannot have values written into it. It parses the message and posts it to the opener with
    // `data-origin` as the target origin.
    return c.html(
      `<!doctype html><html lang="de-CH"><head><meta charset="utf-8"><title>Facebook</title></head><body><p>${token ? 'Angemeldet. Dieses Fenster schliesst sich.' : 'Abgebrochen.'}</p>
<script src="${siteScript('facebook-done.js')}" data-message="${e(message)}" data-origin="${e(r.origin)}"></script></body></html>`,
      200,
      { 'Cache-Control': 'no-store' },
    );
  });
}
