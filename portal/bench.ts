/*
 * Serves benchmark pages built from the portal's own JSON and can lengthen the home list for the
 * benchmarks. The handlers call the same app in-process, taking only the origin from the incoming
 * URL, so what they show or copy is what the API answers at that moment. Two routes flatten the
 * answers into items and render them as static HTML cards; the third stores copied pages in the
 * live state's fault list, keyed by the path and query of each page. Only that third route changes
 * state.
 */
import { type Hono } from 'hono';

import { type PortalEnv } from './context';
import { type PortalState } from './state';
import { loopbackOnly } from './testing';

type Picture = { src?: string; width?: number; height?: number };

/**
 * The API's JSON is cast to this shape without being checked, so the fields are optional and the
 * rendering code has to cope with gaps.
 */
type Item = {
  id?: number | string;
  rozoType?: string;
  type?: string;
  title?: string;
  teaserText?: string;
  subtitle?: string;
  priceText?: string;
  originalPriceText?: string;
  discount?: number;
  storageurl_imageTeaser?: Picture;
  merchant?: { storageurl_imageTeaser?: Picture };
};

type Section = { type?: string; items?: Item[]; params?: Record<string, unknown> };
type Page = {
  params?: { storage_root?: string; loadMoreHref?: unknown } & Record<string, unknown>;
  container?: Section[];
};

const API = '/api/1.3';
/**
 * Relative to `API`: `loadMoreHref` carries it in this form, while the fault path gets `API` in
 * front. Link and fault path both come from here so that the address one page points to is the
 * address the next copy is stored under.
 */
const LIST_PAGE = (n: number) => `/.json?view=list&page=${n}`;
// Sections whose items are rows of the home list (the slider's slides are not).
const ITEM_SECTIONS = new Set([
  'home_view_deal_list',
  'home_view_special_list',
  'home_view_vendor_list',
  'deal_view_deal_list',
]);
/**
 * The one section type that `furtherPages` trims, renumbers and counts; other sections of the
 * template are copied unchanged.
 */
const DEALS = 'deal_view_deal_list';
/** Items of the home list the scroll benchmark runs through. */
export const BENCH_ITEMS = 200;

/**
 * Turns markup characters into numeric references, so `<` becomes `&#60;`. Quotes are included
 * because the result also goes into attribute values. Null and undefined give an empty text.
 */
const escape = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Keeps the order of the sections. A page without a container, an unlisted section type or a
 * section without an item array adds nothing.
 */
const itemsOf = (page: Page) =>
  (page.container ?? []).flatMap((section) =>
    ITEM_SECTIONS.has(String(section.type)) && Array.isArray(section.items) ? section.items : [],
  );

/**
 * `path` starts with a slash, so `new URL` drops the path and query of `base`. The status is not
 * looked at: an error answer in JSON comes back as a `Page` without a container, which yields no
 * items.
 */
async function answer(app: Hono<PortalEnv>, base: string, path: string): Promise<Page> {
  return (await (await app.request(new URL(`${API}${path}`, base).toString())).json()) as Page;
}

/**
 * The further pages that make the home list `total` items long, as copies of the second page
 * with ids of their own (the demo catalogue ends after a few pages), each linking on to the next
 * and the last one linking nowhere. The query member `_bench` keeps the template request clear of
 * the faults that serve these copies.
 */
export async function furtherPages(
  app: Hono<PortalEnv>,
  base: string,
  total = BENCH_ITEMS,
): Promise<{ path: string; page: Page }[]> {
  const home = await answer(app, base, '/.json');
  const template = await answer(app, base, `${LIST_PAGE(2)}&_bench=1`);
  const pages: { path: string; page: Page }[] = [];
  // With a total of 200, 26 items on the home page and 20 deals in the template, 174 are left:
  // pages 2 to 9 take 20 each and page 10 takes the last 14. A home page that is long enough
  // already gives no further pages. The template must hold at least one deal, as only deals lower
  // `left`.
  let left = total - itemsOf(home).length;
  for (let n = 2; left > 0; n += 1) {
    // A deep copy for each page, because the ids and item arrays are changed below; on a shared
    // template the id offsets would add up from page to page.
    const page = structuredClone(template);
    for (const section of page.container ?? []) {
      if (section.type !== DEALS || !Array.isArray(section.items)) continue;
      section.items = section.items.slice(0, left);
      for (const deal of section.items) {
        // The page number keeps the copies apart: id 57 becomes 20057 on page 2 and 30057 on page
        // 3. Ids that are strings stay as they are.
        if (typeof deal.id === 'number') deal.id += 10000 * n;
      }
      left -= section.items.length;
    }
    // The template's own link is taken out first, so the last page ends up without one and the
    // list stops there.
    const { loadMoreHref: _, ...params } = page.params ?? {};
    page.params =
      left > 0
        ? { ...params, loadMoreHref: { api: LIST_PAGE(n + 1), title: `Seite ${n + 1}` } }
        : params;
    pages.push({ path: `${API}${LIST_PAGE(n)}`, page });
  }
  return pages;
}

/**
 * Root and source are joined as they stand, without adding a slash. A size that is missing, zero
 * or not a number leaves its attribute empty, and no source means no image at all.
 */
function picture(ref: Picture | undefined, root: string, cls: string): string {
  return ref?.src
    ? `<img class="${cls}" src="${escape(root + ref.src)}" width="${Number(ref.width) || ''}" height="${Number(ref.height) || ''}" alt="">`
    : '';
}

function card(item: Item, root: string): string {
  // Rows other than deals have no price block and fall back to the subtitle, but only when the
  // teaser text is null or missing; an empty teaser text is kept.
  if (item.rozoType !== 'deal') {
    return `<div class="row" data-testid="homeRow:${escape(item.rozoType)}"><article><div class="upper">${picture(item.storageurl_imageTeaser, root, 'picture')}</div><div class="band"><h2>${escape(item.title)}</h2><p>${escape(item.teaserText ?? item.subtitle)}</p></div></article></div>`;
  }
  const price = item.priceText
    ? `<div class="price"><b>${escape(item.priceText)}</b><s>${escape(item.originalPriceText)}</s></div>`
    : '';
  // A discount of 0 is left out like a missing one.
  const discount = item.discount ? `<div class="discount">${escape(item.discount)}%</div>` : '';
  return `<div class="row" data-testid="homeRow:deal"><article><div class="upper"><div class="left">${picture(item.merchant?.storageurl_imageTeaser, root, 'logo')}${price}${discount}</div>${picture(item.storageurl_imageTeaser, root, 'picture')}</div><div class="band"><h2>${escape(item.title)}</h2><p>${escape(item.teaserText)}</p></div></article></div>`;
}

/**
 * `body` is inserted unescaped, so it has to be finished markup as `card` returns it. The `#list`
 * element does the scrolling, not the document.
 */
function cardsPage(body: string): string {
  return `<!doctype html><html lang="de-CH"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Pramvo</title>
<style>
html,body{height:100%;margin:0}body{background:#EBE4DE;font-family:sans-serif;overflow:hidden}
#list{height:100%;overflow-y:auto}
.row{padding-top:20px}article{background:#fff;padding-top:15px}
.upper{display:flex;justify-content:space-between;padding:0 20px 20px 15px;min-height:150px}
.left{display:flex;flex-direction:column;gap:6px}.logo{max-height:40px;width:auto}
.picture{max-width:60%;height:auto;align-self:center}
.price{background:#DDD;border-radius:4px 4px 0 0;padding:4px 10px}.price b{display:block;color:#B30C14;font-size:20px}
.discount{background:#B30C14;color:#fff;font-weight:bold;padding:2px 10px;border-radius:0 0 4px 4px}
.band{background:rgba(0,0,0,.5);color:#fff;padding:8px 15px}.band h2{font-size:14px;margin:0}.band p{font-size:12px;margin:2px 0 0}
</style></head><body><main id="list" data-testid="homeList">${body}</main></body></html>`;
}

/**
 * The benchmarks' yardsticks and set-up (bench/):
 * - `/__bench/static-home`: the first 20 deal cards of the home page as plain HTML;
 * - `/__bench/static-list`: the home list's `BENCH_ITEMS` items as a plain scrolling list;
 * - `POST /__bench/home-list`: serves the further pages that make the home list that long.
 */
export function mountBench(app: Hono<PortalEnv>, getState: () => PortalState): void {
  // Registered ahead of the routes because Hono runs matching handlers in order of registration.
  app.use('/__bench/*', loopbackOnly);
  app.get('/__bench/static-home', async (c) => {
    const page = await answer(app, c.req.url, '/.json');
    const root = page.params?.storage_root ?? '';
    // Filtering comes before the cut, so other rows in between do not use up any of the 20 places.
    const deals = itemsOf(page)
      .filter((item) => item?.rozoType === 'deal')
      .slice(0, 20);
    return c.html(cardsPage(deals.map((deal) => card(deal, root)).join('\n')));
  });
  app.get('/__bench/static-list', async (c) => {
    const home = await answer(app, c.req.url, '/.json');
    const root = home.params?.storage_root ?? '';
    const pages = await furtherPages(app, c.req.url);
    const items = [home, ...pages.map((p) => p.page)].flatMap(itemsOf);
    return c.html(cardsPage(items.map((item) => card(item, root)).join('\n')));
  });
  app.post('/__bench/home-list', async (c) => {
    const pages = await furtherPages(app, c.req.url);
    // Fetched after the await: a reset replaces the whole state, and faults pushed to an older one
    // would be lost.
    const state = getState();
    const paths = new Set(pages.map((p) => p.path));
    // Entries left by an earlier call go first, so repeating the request replaces the copies
    // instead of piling them up. Faults on other paths stay.
    state.faults = state.faults.filter((fault) => !paths.has(fault.path));
    for (const { path, page } of pages) {
      state.faults.push({ path, count: 1000, status: 200, body: JSON.stringify(page) });
    }
    return c.json({ pages: pages.length, items: BENCH_ITEMS });
  });
}
