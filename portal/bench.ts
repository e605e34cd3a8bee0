import { type Hono } from 'hono';

import { type PortalEnv } from './context';

type Deal = {
  id?: number | string;
  rozoType?: string;
  title?: string;
  teaserText?: string;
  priceText?: string;
  originalPriceText?: string;
  discount?: number;
  storageurl_imageTeaser?: { src?: string; width?: number; height?: number };
  merchant?: { storageurl_imageTeaser?: { src?: string; width?: number; height?: number } };
};

type Page = { params?: { storage_root?: string }; container?: { items?: Deal[] }[] };

const escape = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function card(deal: Deal, root: string): string {
  const picture = deal.storageurl_imageTeaser;
  const logo = deal.merchant?.storageurl_imageTeaser;
  const img = (ref: Deal['storageurl_imageTeaser'], cls: string) =>
    ref?.src
      ? `<img class="${cls}" src="${escape(root + ref.src)}" width="${Number(ref.width) || ''}" height="${Number(ref.height) || ''}" alt="">`
      : '';
  const price = deal.priceText
    ? `<div class="price"><b>${escape(deal.priceText)}</b><s>${escape(deal.originalPriceText)}</s></div>`
    : '';
  const discount = deal.discount ? `<div class="discount">${escape(deal.discount)}%</div>` : '';
  return `<article data-testid="homeRow:deal"><div class="upper"><div class="left">${img(logo, 'logo')}${price}${discount}</div>${img(picture, 'picture')}</div><div class="band"><h2>${escape(deal.title)}</h2><p>${escape(deal.teaserText)}</p></div></article>`;
}

/**
 * `/__bench/static-home`: the first 20 deal cards of the home page as plain HTML, the yardstick
 * of the home load benchmark (bench/home-load.mjs).
 */
export function mountBench(app: Hono<PortalEnv>): void {
  app.get('/__bench/static-home', async (c) => {
    const answer = await app.request(new URL('/api/1.3/.json', c.req.url).toString());
    const page = (await answer.json()) as Page;
    const root = page.params?.storage_root ?? '';
    const deals = (page.container ?? [])
      .flatMap((section) => (Array.isArray(section.items) ? section.items : []))
      .filter((item) => item?.rozoType === 'deal')
      .slice(0, 20);
    return c.html(`<!doctype html><html lang="de-CH"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Pramvo</title>
<style>
body{margin:0;background:#EBE4DE;font-family:sans-serif}
article{margin-top:20px;background:#fff;padding-top:15px}
.upper{display:flex;justify-content:space-between;padding:0 20px 20px 15px;min-height:150px}
.left{display:flex;flex-direction:column;gap:6px}.logo{max-height:40px;width:auto}
.picture{max-width:60%;height:auto;align-self:center}
.price{background:#DDD;border-radius:4px 4px 0 0;padding:4px 10px}.price b{display:block;color:#B30C14;font-size:20px}
.discount{background:#B30C14;color:#fff;font-weight:bold;padding:2px 10px;border-radius:0 0 4px 4px}
.band{background:rgba(0,0,0,.5);color:#fff;padding:8px 15px}.band h2{font-size:14px;margin:0}.band p{font-size:12px;margin:2px 0 0}
</style></head><body>${deals.map((deal) => card(deal, root)).join('\n')}</body></html>`);
  });
}
