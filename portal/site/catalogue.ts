/*
 * Answers the public catalogue addresses: lists and detail pages for deals, vendors and specials,
 * plus a deal's forms, coupon, pass description and tracking links. Handlers mostly follow one
 * path: siteReq builds the request helpers, a lookup finds the record, a missing record ends in a
 * 404, and otherwise a template string goes to r.render. Text is escaped with e() where it is
 * inserted, and site links pass through r.link so that the app-frame form survives navigation. The
 * coupon page and the pass route depend on one code format: couponCode writes it and the pass
 * route parses it, so both must change together.
 */
import { createHash } from 'node:crypto';

import { type Hono } from 'hono';

import { type Deal, chf, dealVendor, swissDate } from '../catalogue';
import { type PortalEnv, keepSession } from '../context';
import { dealDetailItem } from '../items';
import { findDeal, findSpecial, findVendor } from '../pages/catalogue';
import { type SiteDeps, type SiteReq, e, siteReq } from './kit';
import { siteScript } from './scripts';
import { shopAddress } from './shop';

/**
 * Returns finished HTML, or an empty string when the deal has neither a price nor a first
 * interferer line. A second interferer line without a first one is not shown.
 */
function priceBlock(deal: Deal): string {
  // Compared with null instead of tested for truth, so a price of 0 still counts as a price and is
  // printed.
  if (deal.price === null)
    return deal.interfererLine1
      ? `<p class="price">${e(deal.interfererLine1)} ${e(deal.interfererLine2 ?? '')}</p>`
      : '';
  // The discount is printed as stored, not computed from the two prices. With price 80,
  // originalPrice 100 and discount 20 the line shows 80, "statt" 100 and −20%. A discount of 0 is
  // falsy and leaves the badge out.
  return `<p><span class="price">${e(chf(deal.price))}</span>${deal.originalPrice !== null ? ` <span class="old">statt ${e(chf(deal.originalPrice))}</span>` : ''}${deal.discount ? ` <strong>−${deal.discount}%</strong>` : ''}</p>`;
}

/**
 * Yields one list item, so callers must wrap the joined cards in a ul. A deal without a price
 * simply loses the price part; unlike priceBlock, no interferer text takes its place.
 */
function dealCard(r: SiteReq, deal: Deal): string {
  const vendor = dealVendor(r.catalogue, deal);
  return `<li><a href="${e(r.link(`/deals/${deal.slug}`))}"><strong>${e(deal.title)}</strong></a><br>${e(deal.teaserText)} · ${e(vendor.title)}${deal.price !== null ? ` · <span class="price" style="font-size:16px">${e(chf(deal.price))}</span>` : ''}</li>`;
}

/** A deal's coupon code: the same for one deal and one visitor, different between visitors. */
export function couponCode(deal: Deal, who: string): string {
  // Nothing is stored: the code is recomputed from the deal id and the visitor key each time. The
  // colon keeps the pairs apart, since "1:23" and "12:3" would otherwise both hash "123". Length
  // and upper case matter, because the pass route accepts exactly six characters from 0-9 and A-F.
  const h = createHash('sha256')
    .update(`${deal.id}:${who}`)
    .digest('hex')
    .slice(0, 6)
    .toUpperCase();
  // The deal id stays readable in the middle, as in PRV-1011- followed by the six digits, which
  // lets the pass route find the deal from the code alone.
  return `PRV-${deal.id}-${h}`;
}

/**
 * Needed separately because the coupon page builds its own document without the site layout. It
 * points to a script file since the pages carry no inline script.
 */
const HEIGHT_SCRIPT = `<script src="${siteScript('frame-height.js')}"></script>`;

/**
 * Registers the routes once; siteReq asks deps for the state anew on each request. A ":slug"
 * matches a single path segment, so /deals/x/coupon does not fall into the deal page's route.
 */
export function mountCatalogueSite(app: Hono<PortalEnv>, deps: SiteDeps): void {
  app.get('/deals', (c) => {
    const r = siteReq(c, deps);
    // A missing q becomes an empty string, which lets every deal through. Both sides are
    // lowercased, so "TV" finds "tv", and only the title is searched.
    const q = (r.query.get('q') ?? '').toLowerCase();
    const deals = r.catalogue.deals.filter((d) => !q || d.title.toLowerCase().includes(q));
    return r.render(
      'Alle Angebote',
      `<h1>Alle Angebote</h1><ul class="list">${deals.map((d) => dealCard(r, d)).join('')}</ul>`,
    );
  });

  app.get('/deals/:slug', (c) => {
    const r = siteReq(c, deps);
    const deal = findDeal(r, c.req.param('slug'));
    if (!deal)
      return r.render(
        'Angebot nicht gefunden',
        '<h1>Angebot nicht gefunden</h1><p>Dieses Angebot gibt es leider nicht mehr.</p>',
        404,
      );
    const vendor = dealVendor(r.catalogue, deal);
    // Short description and runtime text are escaped below, while highlights, description and
    // conditions are inserted as markup. Those three must therefore arrive from dealDetailItem as
    // finished HTML.
    const item = dealDetailItem(deal, r.catalogue, r.origin) as Record<string, string>;
    // Coupon deals lead to the coupon page. Every other type leads to form 1, where only the
    // button's wording separates a contest from a reservation.
    const actions =
      deal.dealType === 'coupon'
        ? `<p><a class="button" href="${e(r.link(`/deals/${deal.slug}/coupon`))}">Gutschein anzeigen</a></p>`
        : `<p><a class="button" href="${e(r.link(`/deals/${deal.slug}/form/1`))}">${deal.dealType === 'contest' ? 'Jetzt teilnehmen' : 'Angebot reservieren'}</a></p>`;
    return r.render(
      deal.title,
      `<p><a href="${e(r.link(`/vendors/${vendor.slug}`))}"><img src="/media/vendors/${vendor.id}/logo.png" width="120" height="40" alt="${e(vendor.title)}"></a></p>
<h1>${e(deal.title)}</h1><img src="/media/deals/${deal.id}/detail.png" width="800" height="500" alt="">
<div class="card">${priceBlock(deal)}<p>${e(item.shortDescription)}</p><p>${e(item.runtimetext)}</p>${actions}</div>
${item.highlights ? `<div class="card"><h2>Highlights</h2>${item.highlights}</div>` : ''}
${item.description ? `<div class="card"><h2>Beschreibung</h2>${item.description}</div>` : ''}
<div class="card"><h2>Bedingungen</h2>${item.conditions}</div>`,
    );
  });

  // Reservation and contest forms of a deal: /deals/<slug>/form/<n>.
  app.on(['GET', 'POST'], '/deals/:slug/form/:n', async (c) => {
    const r = siteReq(c, deps);
    const deal = findDeal(r, c.req.param('slug'));
    if (!deal) return r.render('Angebot nicht gefunden', '<h1>Angebot nicht gefunden</h1>', 404);
    const contest = deal.dealType === 'contest';
    let message = '';
    if (c.req.method === 'POST') {
      // A body that cannot be parsed becomes undefined, and an uploaded file in place of text
      // fails the typeof checks. Both end as empty fields and get the ordinary error message
      // instead of an exception.
      const body = await c.req.parseBody().catch(() => undefined);
      const name = typeof body?.name === 'string' ? body.name.trim() : '';
      const email = typeof body?.email === 'string' ? body.email.trim() : '';
      if (!name || !/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email))
        message = '<p class="error">Bitte gib deinen Namen und eine gültige E-Mail Adresse an.</p>';
      else
        return r.render(
          'Vielen Dank',
          `<h1>Vielen Dank, ${e(name)}!</h1><p class="notice">${contest ? 'Deine Teilnahme ist registriert. Wir drücken dir die Daumen!' : `Wir haben das Angebot für dich reserviert. ${e(dealVendor(r.catalogue, deal).title)} meldet sich bei dir.`}</p><p><a href="${e(r.link(`/deals/${deal.slug}`))}">Zurück zum Angebot</a></p>`,
        );
    }
    // Reached by a GET and by a refused POST. The message decides the status too: empty gives 200,
    // filled gives 400.
    const user = r.user;
    return r.render(
      deal.title,
      `<h1>${contest ? 'Teilnehmen' : 'Reservieren'}: ${e(deal.title)}</h1>${message}
<form method="post" class="card"><label for="name">Name</label><input type="text" id="name" name="name" value="${e(user ? `${user.firstName} ${user.lastName}` : '')}">
<label for="email">E-Mail Adresse</label><input type="email" id="email" name="email" value="${e(user?.email ?? '')}">
${contest ? '<label for="answer">Wie heisst der höchste Berg der Schweiz?</label><input type="text" id="answer" name="answer">' : ''}
<p><button type="submit">${contest ? 'Teilnahme absenden' : 'Verbindlich reservieren'}</button></p></form>`,
      message ? 400 : 200,
    );
  });

  // The coupon page shown inside the app's coupon frame: it reports its height to the app.
  app.get('/deals/:slug/coupon', (c) => {
    const r = siteReq(c, deps);
    const deal = findDeal(r, c.req.param('slug'));
    // A deal of another type is answered like an unknown one, so a code is only made for coupon
    // deals.
    if (!deal || deal.dealType !== 'coupon')
      return r.render(
        'Kein Gutschein',
        '<h1>Für dieses Angebot gibt es keinen Gutschein.</h1>',
        404,
      );
    // A guest's code follows the session, which therefore has to be kept.
    if (!r.user) keepSession(c, r.state, r.session);
    // A signed-in visitor is keyed by account, for example "u1", and sees the same code in any
    // session. A guest is keyed by session id, so a new session or a login changes the code.
    const code = couponCode(deal, r.user ? `u${r.user.id}` : r.session.id);
    // Absolute, because the address is also handed to another app, which could not resolve a path
    // relative to this page.
    const passUrl = `${r.origin}/passes/${encodeURIComponent(code)}.pkpass`;
    // The whole pass address is encoded again to fit into one segment of the Android intent
    // address: each "/" becomes "%2F", so its slashes are not read as part of the intent's own
    // path.
    const intent = `intent://import/${encodeURIComponent(passUrl)}#Intent;scheme=passwallet;package=com.attidomobile.passwallet;end`;
    const vendor = dealVendor(r.catalogue, deal);
    // Bypasses r.render, so the no-store header that render would add is set here by hand. The
    // code belongs to one visitor and must not be served from a cache to another.
    return c.html(
      `<!doctype html><html lang="de-CH"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Gutschein</title>
<style>body{margin:0;font:15px/1.4 "Open Sans",Arial,sans-serif;color:#222;background:#fff}.coupon{border:2px dashed #b30c14;text-align:center;padding:16px;margin:8px;border-radius:8px}.code{font:bold 24px monospace;letter-spacing:2px;color:#b30c14}a{color:#b30c14}</style></head>
<body><div class="coupon"><p><strong>${e(deal.title)}</strong><br>${e(vendor.title)}</p><p class="code">${e(code)}</p>
<p>Zeige diesen Code an der Kasse. Gültig bis ${e(swissDate(deal.validTill))}.</p>
<p><a id="pass-wallet" href="${e(intent)}">In PassWallet speichern</a> · <a id="pass-download" href="${e(passUrl)}">Pass herunterladen</a></p></div>${HEIGHT_SCRIPT}</body></html>`,
      200,
      { 'Cache-Control': 'no-store' },
    );
  });

  app.get('/passes/:file', (c) => {
    // Group 1 is the full code, group 2 the deal id: PRV-1011-0A1B2C.pkpass gives
    // "PRV-1011-0A1B2C" and "1011". The anchors refuse any extra text, and lower-case hex digits
    // do not match.
    const m = /^(PRV-(\d+)-[0-9A-F]{6})\.pkpass$/.exec(c.req.param('file'));
    const deal = m ? deps.catalogue.dealById.get(Number(m[2])) : undefined;
    // Testing m again looks redundant, since no match also means no deal, but it lets TypeScript
    // treat m as non-null for the uses of m[1] below.
    if (!m || !deal) return c.text('Pass nicht gefunden', 404);
    const vendor = dealVendor(deps.catalogue, deal);
    // The pass description (pass.json); a signed pass bundle needs a certificate the demo lacks.
    return c.json(
      {
        formatVersion: 1,
        description: deal.title,
        organizationName: vendor.title,
        serialNumber: m[1],
        coupon: {
          primaryFields: [{ key: 'offer', label: 'Gutschein', value: deal.title }],
          secondaryFields: [
            { key: 'valid', label: 'Gültig bis', value: swissDate(deal.validTill) },
          ],
        },
        barcode: { format: 'PKBarcodeFormatQR', message: m[1], messageEncoding: 'iso-8859-1' },
      },
      200,
      { 'Content-Disposition': `attachment; filename="${m[1]}.pkpass.json"` },
    );
  });

  app.get('/vendors', (c) => {
    const r = siteReq(c, deps);
    const list = r.catalogue.vendors
      .map(
        (v) =>
          `<li><a href="${e(r.link(`/vendors/${v.slug}`))}"><strong>${e(v.title)}</strong></a><br>${e(v.teaserText)}</li>`,
      )
      .join('');
    return r.render('Alle Anbieter', `<h1>Alle Anbieter</h1><ul class="list">${list}</ul>`);
  });

  app.get('/vendors/:slug', (c) => {
    const r = siteReq(c, deps);
    const vendor = findVendor(r, c.req.param('slug'));
    if (!vendor)
      return r.render('Anbieter nicht gefunden', '<h1>Anbieter nicht gefunden</h1>', 404);
    // Deals refer to their vendor by slug, not by id, so a vendor's slug cannot change without its
    // deals. The count in the heading comes from this same list.
    const deals = r.catalogue.deals.filter((d) => d.vendor === vendor.slug);
    // A vendor without locations gives an empty string, which also drops the "Filialen" heading.
    const stores = vendor.locations
      .map((l) => `<li><strong>${e(l.title)}</strong><br>${e(l.address)}</li>`)
      .join('');
    return r.render(
      vendor.title,
      `<p><img src="/media/vendors/${vendor.id}/logo.png" width="240" height="80" alt=""></p><h1>${e(vendor.title)}</h1><p>${e(vendor.description)}</p>
<h2>${deals.length} Angebote</h2><ul class="list">${deals.map((d) => dealCard(r, d)).join('')}</ul>${stores ? `<h2>Filialen</h2><ul class="list">${stores}</ul>` : ''}`,
    );
  });

  app.get('/specials', (c) => {
    const r = siteReq(c, deps);
    const list = r.catalogue.specials
      .map(
        (s) =>
          `<li><a href="${e(r.link(`/specials/${s.slug}`))}"><strong>${e(s.title)}</strong></a><br>${e(s.subtitle)}</li>`,
      )
      .join('');
    return r.render('Specials', `<h1>Specials</h1><ul class="list">${list}</ul>`);
  });

  app.get('/specials/:slug', (c) => {
    const r = siteReq(c, deps);
    const special = findSpecial(r, c.req.param('slug'));
    if (!special) return r.render('Special nicht gefunden', '<h1>Special nicht gefunden</h1>', 404);
    // Keeps the order chosen in the special and drops ids the catalogue does not know: if only
    // 1011 exists, [1011, 9999] shows one card.
    const deals = special.deals
      .map((id) => r.catalogue.dealById.get(id))
      .filter((d): d is Deal => d !== undefined);
    // Paths on this site go through r.link to keep the app-frame form; foreign addresses are left
    // as they are.
    const links = special.links
      .map(
        ([t, href]) =>
          `<li><a href="${e(href.startsWith('/') ? r.link(href) : href)}">${e(t)}</a></li>`,
      )
      .join('');
    return r.render(
      special.title,
      `<h1>${e(special.title)}</h1><p><em>${e(special.authorLine)} · ${e(special.lastchange)}</em></p><img src="/media/specials/${special.id}/teaser.png" width="600" height="300" alt="">
<p><strong>${e(special.shortDescription)}</strong></p>${special.paragraphs.map((p) => `<p>${e(p)}</p>`).join('')}<ul>${links}</ul>
<h2>Die Angebote zum Special</h2><ul class="list">${deals.map((d) => dealCard(r, d)).join('')}</ul>`,
    );
  });

  // Click tracking: views show the offer on the portal, links lead to the retailer's shop.
  app.get('/ctm/view/*', (c) => {
    const r = siteReq(c, deps);
    // The wildcard route has no named parameter, so the id is cut from the path. Whatever follows
    // the digits is ignored: /ctm/view/1011/abc still means deal 1011.
    const id = /\/ctm\/view\/(\d+)/.exec(r.url.pathname)?.[1];
    const deal = id ? r.catalogue.dealById.get(Number(id)) : undefined;
    if (!deal) return r.render('Nicht gefunden', '<h1>Dieses Angebot gibt es nicht.</h1>', 404);
    return r.render(
      deal.title,
      `<h1>${e(deal.title)}</h1>${priceBlock(deal)}<p><a class="button" href="${e(r.link(`/deals/${deal.slug}`))}">Zum Angebot</a></p>`,
    );
  });
  // The offer itself is the retailer's: a link leads on to its shop (a page that stands for it).
  app.get('/ctm/link/*', (c) => {
    const r = siteReq(c, deps);
    const id = /\/ctm\/link\/(\d+)/.exec(r.url.pathname)?.[1];
    const deal = id ? r.catalogue.dealById.get(Number(id)) : undefined;
    if (!deal)
      return r.render('Nicht gefunden', '<h1>Dieser Link ist nicht mehr gültig.</h1>', 404);
    // A temporary redirect, because browsers may remember a permanent one and skip this route on
    // later clicks. The shop address does not pass through r.link, so the app-frame form ends
    // here.
    return c.redirect(shopAddress(dealVendor(r.catalogue, deal), deal), 302);
  });
}
