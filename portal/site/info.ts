/*
 * Serves the pages around the catalogue: legal texts, feedback, sample QR codes, single inbox
 * messages and the landing page. Each handler builds its helpers with siteReq and answers through
 * r.render, so layout, app-frame form and no-store header are the same throughout; only a message
 * with a redirect answers differently. Two handlers write to the shared portal state: a valid
 * feedback form appends an entry, and opening a message clears its unread mark.
 */
import { type Hono } from 'hono';

import createQr from 'qrcode-generator';

import { type PortalEnv } from '../context';
import { type SiteDeps, e, siteReq } from './kit';

/**
 * The handlers keep deps, not a state object: siteReq calls getState for each request, so a state
 * replaced while the server runs is seen by the next request.
 */
export function mountInfoSite(app: Hono<PortalEnv>, deps: SiteDeps): void {
  app.get('/about/terms', (c) =>
    siteReq(c, deps).render(
      'AGB & Datenschutz',
      `<h1>Allgemeine Geschäftsbedingungen</h1>
<p>Pramvo ist ein Verzeichnis von Angeboten Schweizer Anbieter. Verträge kommen ausschliesslich zwischen dir und dem jeweiligen Anbieter zustande; Pramvo verkauft selbst nichts.</p>
<h2>Konto</h2><p>Für die Merkliste, Suchabos und persönliche Angebote brauchst du ein kostenloses Konto. Du kannst es jederzeit unter «Profil editieren» löschen.</p>
<h2>Wettbewerbe</h2><p>Teilnahmeberechtigt sind Personen ab 18 Jahren mit Wohnsitz in der Schweiz. Die Gewinnerinnen und Gewinner werden schriftlich benachrichtigt. Der Rechtsweg ist ausgeschlossen.</p>
<h1>Datenschutz</h1><p>Wir speichern nur, was für dein Konto nötig ist: Name, E-Mail Adresse, Geburtsdatum, Merkliste und Suchabos. Passwörter speichern wir nur als Hash. Bildschirmaufrufe der App werten wir anonym aus.</p>
<p>Stand: 1. Dezember 2026</p>`,
    ),
  );

  app.get('/about/imprint', (c) =>
    siteReq(c, deps).render(
      'Impressum',
      `<h1>Impressum</h1><p><strong>Pramvo AG</strong><br>Musterstrasse 12<br>8004 Zürich<br>Schweiz</p>
<p>E-Mail: hallo@pramvo.example<br>Handelsregister: Kanton Zürich, CHE-000.000.000</p>
<p>Dies ist das Demo-Portal der Pramvo-App: Alle Angebote, Anbieter und Personen sind erfunden.</p>`,
    ),
  );

  app.on(['GET', 'POST'], '/about/feedback', async (c) => {
    const r = siteReq(c, deps);
    // Doubles as the outcome of the form: empty on a GET, giving status 200, and filled after a
    // refused POST, giving 400 and the error line.
    let error = '';
    if (c.req.method === 'POST') {
      const body = await c.req.parseBody().catch(() => undefined);
      // Trimmed before it is cut, so leading spaces do not use up the limit and a message of
      // spaces alone counts as empty. A text of 5000 characters is stored as its first 4000. An
      // unreadable body also ends up as an empty message.
      const message = typeof body?.message === 'string' ? body.message.trim().slice(0, 4000) : '';
      const name = typeof body?.name === 'string' ? body.name.trim().slice(0, 100) : '';
      const email = typeof body?.email === 'string' ? body.email.trim().slice(0, 200) : '';
      // Only the message is required; name and address are optional and kept as typed, without a
      // format check.
      if (!message) error = 'Bitte schreib uns eine Nachricht.';
      else {
        // Stored as plain text without HTML escaping, so whatever displays an entry has to escape
        // it, as the thank-you page does with the name. The time is in UTC.
        r.state.feedback.push({ name, email, message, time: new Date().toISOString() });
        return r.render(
          'Danke',
          `<h1>Danke für dein Feedback${name ? `, ${e(name)}` : ''}!</h1><p class="notice">Wir lesen jede Nachricht und melden uns, wenn du uns deine E-Mail Adresse gegeben hast.</p>`,
        );
      }
    }
    return r.render(
      'Feedback',
      `<h1>Feedback</h1><p>Lob, Kritik, ein Fehler in der App? Wir freuen uns über deine Nachricht.</p>${error ? `<p class="error">${e(error)}</p>` : ''}
<form method="post" class="card"><label for="name">Name (freiwillig)</label><input type="text" id="name" name="name" value="${e(r.user ? r.user.firstName : '')}">
<label for="email">E-Mail Adresse (freiwillig)</label><input type="email" id="email" name="email" value="${e(r.user?.email ?? '')}">
<label for="message">Nachricht</label><textarea id="message" name="message" rows="6"></textarea><p><button type="submit">Senden</button></p></form>`,
      error ? 400 : 200,
    );
  });

  // Codes to hold in front of the app's scanner: addresses it opens, and texts it only shows.
  app.get('/about/qr-codes', (c) => {
    const r = siteReq(c, deps);
    // Pairs of heading and encoded text. The first uses r.origin, so the code leads back to this
    // portal under whatever origin it runs; the others cover a foreign page, mail, telephone,
    // plain text and a script address.
    const codes: [string, string][] = [
      ['Ein Angebot auf dieser Seite', `${r.origin}/deals/1011-4k-fernseher-vista-55-zoll`],
      ['Eine fremde Seite (https)', 'https://example.org/pramvo'],
      ['E-Mail', 'mailto:hallo@pramvo.example'],
      ['Telefon', 'tel:+41441234567'],
      ['Nur Text', 'Hallo von Pramvo'],
      ['Ein Skript (wird nicht geöffnet)', 'javascript:alert(document.cookie)'],
    ];
    const cards = codes
      .map(([title, text]) => {
        // Type 0 lets the library pick the smallest size that holds the text, and "M" is the
        // medium error correction level. A fresh object is needed per text, and the order is
        // fixed: addData, then make, then drawing. The SVG goes in as markup, while title and text
        // are escaped.
        const qr = createQr(0, 'M');
        qr.addData(text);
        qr.make();
        return `<div class="card"><h2>${e(title)}</h2>${qr.createSvgTag({ cellSize: 5, margin: 4 })}<p><code>${e(text)}</code></p></div>`;
      })
      .join('');
    return r.render(
      'QR-Codes',
      `<h1>QR-Codes zum Ausprobieren</h1><p>Halte die Kamera der App («QR-Code scannen») auf einen der Codes.</p>${cards}`,
    );
  });

  app.get('/messages', (c) =>
    siteReq(c, deps).render(
      'Nachrichten',
      '<h1>Nachrichten</h1><p>Deine Nachrichten findest du in der Pramvo-App unter «Nachrichten».</p>',
    ),
  );

  // A message's own page; opening it marks the message as read. Ids are sequential, so the
  // page answers only the device whose inbox holds the message (its address carries the token).
  app.get('/messages/:id', (c) => {
    const r = siteReq(c, deps);
    // An id that is not a number becomes NaN, which finds nothing in the map and so ends in the
    // 404 below.
    const id = Number(c.req.param('id'));
    const message = r.state.messages.get(id);
    // Without a device_token the query gives null, which equals no stored token. A missing message
    // and another device's message get the same answer, so the reply does not tell which ids
    // exist.
    if (!message || message.deviceToken !== r.query.get('device_token'))
      return r.render('Nachricht nicht gefunden', '<h1>Diese Nachricht gibt es nicht.</h1>', 404);
    // Changes the stored message in place, and has to come before the redirect, which would
    // otherwise leave the message unread. The redirect path is joined directly to the origin, so
    // it must begin with a slash.
    message.unread = false;
    // Read on arrival, then on to the page it announces.
    if (message.redirect) return c.redirect(`${r.origin}${message.redirect}`, 302);
    // Site paths are made absolute with the origin instead of going through r.link, so "/deals"
    // becomes the origin plus "/deals", without the app-frame parameter.
    const links = message.links
      .map(
        ([title, href]) =>
          `<li><a href="${e(href.startsWith('/') ? `${r.origin}${href}` : href)}">${e(title)}</a></li>`,
      )
      .join('');
    return r.render(
      message.title,
      `<h1>${e(message.title)}</h1><p><small>${e(message.sendTime)}</small></p>${message.body.map((p) => `<p>${e(p)}</p>`).join('')}${links ? `<ul>${links}</ul>` : ''}`,
    );
  });

  // The landing page: where the web build is missing, and in its app-frame form (a frame never
  // gets the app, which would open inside itself).
  app.get('/', (c) => {
    const r = siteReq(c, deps);
    // r.link adds the app-frame parameter when this page was opened in that form, so a visitor in
    // a frame stays in it.
    const links = [
      ['/deals', 'Alle Angebote'],
      ['/vendors', 'Alle Anbieter'],
      ['/specials', 'Specials'],
    ]
      .map(([path, title]) => `<li><a href="${e(r.link(path))}">${e(title)}</a></li>`)
      .join('');
    // In the app-frame form this page is the expected answer, so the note about the build appears
    // only outside a frame.
    const missingBuild = r.frame
      ? ''
      : '<p class="warning">Die Web-App ist noch nicht gebaut: <code>npm run build:web</code> legt sie nach <code>dist/</code>, danach erscheint sie hier.</p>';
    return r.render(
      'Willkommen',
      `<h1>Willkommen bei Pramvo</h1><p>Die besten Angebote Schweizer Anbieter an einem Ort.</p>
<ul class="list">${links}</ul>${missingBuild}`,
    );
  });
}
