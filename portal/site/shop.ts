import { type Hono } from 'hono';

import { type Deal, type Vendor, chf, dealVendor } from '../catalogue';
import { type PortalEnv } from '../context';
import { type SiteDeps, e } from './kit';

/** The address of a deal's offer in its vendor's shop: where "Zum Angebot" leads. */
export const shopAddress = (vendor: Vendor, deal: Deal) => `/shop/${vendor.slug}/${deal.slug}`;

/**
 * The retailers' shops, stood in for by one plain page per offer: the portal sends a visitor
 * there and is left behind. A page of the vendor's own, without the portal's layout.
 */
export function mountShopSite(app: Hono<PortalEnv>, deps: SiteDeps): void {
  app.get('/shop/:vendor/:deal', (c) => {
    const deal = deps.catalogue.deals.find((d) => d.slug === c.req.param('deal'));
    const vendor = deal && dealVendor(deps.catalogue, deal);
    if (!deal || !vendor || vendor.slug !== c.req.param('vendor'))
      return c.html(
        page('Nicht gefunden', '#5f5f5f', '<h1>Dieses Angebot gibt es im Shop nicht mehr.</h1>'),
        404,
      );
    const price =
      deal.price === null
        ? ''
        : `<p class="price">${e(chf(deal.price))}${deal.originalPrice !== null ? ` <s>${e(chf(deal.originalPrice))}</s>` : ''}</p>`;
    return c.html(
      page(
        vendor.title,
        vendor.colors[0] ?? '#5f5f5f',
        `<p class="shop">${e(vendor.title)} · Onlineshop</p>
<h1>${e(deal.title)}</h1><img src="/media/deals/${deal.id}/detail.png" width="800" height="500" alt="">
${price}<p>${e(deal.teaserText)}</p><p><button type="button">In den Warenkorb</button></p>
<p class="note">Demo: Diese Seite steht für das Angebot im Shop von ${e(vendor.title)}.</p>`,
      ),
      200,
      { 'Cache-Control': 'no-store' },
    );
  });
}

function page(title: string, accent: string, body: string): string {
  const color = /^#[0-9a-f]{6}$/i.test(accent) ? accent : '#5f5f5f';
  return `<!doctype html><html lang="de-CH"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${e(title)}</title>
<style>body{margin:0;font:16px/1.5 Arial,sans-serif;color:#222;background:#fff}main{max-width:760px;margin:0 auto;padding:16px;border-top:8px solid ${color}}
.shop{font-weight:bold;color:#40322b}.price{font-size:24px;font-weight:bold}s{color:#5f5f5f;font-size:16px}img{max-width:100%;height:auto}
button{background:#222;color:#fff;border:0;border-radius:4px;padding:10px 16px;font-size:16px}.note{color:#5f5f5f;font-size:13px}</style></head>
<body><main>${body}</main></body></html>`;
}
