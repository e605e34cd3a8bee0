/*
 * Follows deal lists through the JSON API as a client would: it loads a page, takes the addresses
 * found in it and requests those. Expected deals are mostly computed from the portal's catalogue
 * with separate predicates, so the lists are checked against the data and not against themselves.
 * One client serves most tests; those that report a position open their own, because the position
 * lives in the session and would change the sorting and maps seen by others.
 */
import { client, form, section } from './testkit';

const API = '/api/1.3';
/**
 * Covers menu entries and the options inside them, hence the optional nesting. Ids are numbers for
 * categories and vendors but strings for deal types.
 */
type Item = {
  id: number | string;
  title: string;
  active?: boolean;
  type?: string;
  items?: Item[];
  items_sub?: Item[];
};

const list = (page: any): any[] => section(page, 'deal_view_deal_list').items;
/**
 * Finds a menu entry by its visible German title and gives undefined when there is none, so a
 * renamed title breaks the tests that use it.
 */
const entry = (page: any, title: string): any =>
  section(page, 'filter').items.find((i: Item) => i.title === title);
const c = client();
const catalogue = c.portal.catalogue;
/**
 * The id of the category above the deal's own, so a deal in sub-category 151 gives 105.
 */
const topOf = (deal: { category: number }) => catalogue.categoryById.get(deal.category)?.parent;

describe('deal lists page by 20', () => {
  it('walks every page of the deal index through loadMoreHref, each further page with an ad section', async () => {
    let page = await c.json(`${API}/deals.json`);
    const seen = list(page).map((d) => d.id);
    expect(seen).toHaveLength(20);
    // The last page carries no loadMoreHref, which ends the loop. The addresses leave out the
    // /api/1.3 prefix, so it is put in front each time.
    while (page.params.loadMoreHref) {
      page = await c.json(API + page.params.loadMoreHref.api);
      expect(page.container[0]).toMatchObject({
        type: 'ad_container',
        params: { name: expect.any(String), format: '[300,250]' },
      });
      seen.push(...list(page).map((d) => d.id));
    }
    // Both checks are needed: the length alone would miss a deal shown twice in place of another,
    // and the set alone would miss one left out.
    expect(seen).toHaveLength(catalogue.deals.length);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('keeps the filter in the addresses of further pages', async () => {
    const page = await c.json(`${API}/deals.json?dt=deal&sort=price`);
    expect(page.params.loadMoreHref.api).toBe('/deals.json?dt=deal&sort=price&page=2');
    const next = await c.json(API + page.params.loadMoreHref.api);
    // Strips all but digits and dots to get a number: "CHF 49.90" becomes 49.9. Joining both pages
    // also checks the order across the page break.
    const prices = [...list(page), ...list(next)].map((d) =>
      Number(d.priceText.replace(/[^\d.]/g, '')),
    );
    // Sorts a copy, since sort() works in place and would otherwise compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('ends the list without loadMoreHref', async () => {
    // Four full pages of 20 come before this one, so it holds whatever is left after 80 deals.
    // This works as the last page only while the catalogue has 81 to 100 deals.
    const page = await c.json(`${API}/deals.json?page=5`);
    expect(page.params.loadMoreHref).toBeUndefined();
    expect(list(page).length).toBe(catalogue.deals.length - 80);
  });

  it('answers the home page list part alone once it is marked view=list', async () => {
    const home = await c.json(`${API}/.json`);
    // Further home pages are marked view=list, which leaves out the parts around the list, such as
    // the slider.
    expect(home.params.loadMoreHref.api).toBe('/.json?view=list&page=2');
    const refilter = await c.json(`${API}/.json?view=list&c=102`);
    expect(refilter.container.map((s: { type: string }) => s.type)).toEqual([
      'searchform',
      'filter',
      'actionbutton',
      'deal_view_deal_list',
    ]);
    expect(section(home, 'resetbutton').params.href_target.api).toBe('/.json?view=list');
  });
});

describe('filters filter and come back marked', () => {
  // Each row pairs a query with a predicate over catalogue deals. A top category takes in the
  // deals of its children, a price range leaves out deals without a price, and a missing discount
  // counts as 0.
  it.each([
    ['a top category', '?c=102', (d: any) => topOf(d) === 102 || d.category === 102],
    ['a sub-category', '?c=152', (d: any) => d.category === 152],
    ['two vendors', '?v=11,17', (d: any) => ['alpenmarkt', 'weinkeller-lavaux'].includes(d.vendor)],
    ['a deal type', '?dt=coupon', (d: any) => d.dealType === 'coupon'],
    [
      'a price range',
      '?price_min=100&price_max=500',
      (d: any) => d.price !== null && d.price >= 100 && d.price <= 500,
    ],
    ['a least discount', '?discount_min=40', (d: any) => (d.discount ?? 0) >= 40],
    [
      'a search text',
      '?q=velo',
      (d: any) => /velo/i.test(`${d.title} ${d.teaserText} ${d.vendor}`),
    ],
    ['a special', '?special=503', (d: any) => catalogue.specialById.get(503)!.deals.includes(d.id)],
  ])('by %s', async (_what, query, expected) => {
    // Sorting puts both sides in the same order, so only membership counts here and not the order
    // of the list.
    const wanted = catalogue.deals
      .filter(expected)
      .map((d) => d.id)
      .sort();
    let page = await c.json(`${API}/deals.json${query}`);
    const ids = list(page).map((d) => d.id);
    // Collects all pages, as a filter can match more than 20 deals.
    while (page.params.loadMoreHref) {
      page = await c.json(API + page.params.loadMoreHref.api);
      ids.push(...list(page).map((d) => d.id));
    }
    expect(ids.sort()).toEqual(wanted);
    // Without this, a predicate that matches nothing would pass against an empty list.
    expect(wanted.length).toBeGreaterThan(0);
  });

  it('marks the chosen options active and sums them up in selected_text', async () => {
    // Mixes the two levels: 102 is a top category, while 151 sits below 105 and is found among its
    // items_sub. The summary names both in the order of the query.
    const page = await c.json(`${API}/deals.json?c=102,151&v=12&dt=deal&sort=discount`);
    const cat = entry(page, 'Kategorie');
    expect(cat.selected_text).toBe('Elektronik, Outdoor & Wandern');
    const electronics = cat.items.find((o: Item) => o.id === 102);
    expect(electronics.active).toBe(true);
    const outdoor = cat.items
      .find((o: Item) => o.id === 105)
      .items_sub.find((o: Item) => o.id === 151);
    expect(outdoor.active).toBe(true);
    expect(entry(page, 'Anbieter').selected_text).toBe('Technopolis');
    expect(entry(page, 'Angebotstyp').items.find((o: Item) => o.id === 'deal').active).toBe(true);
    const sort = entry(page, 'Sortieren nach').items;
    expect(sort.filter((b: Item) => b.active).map((b: Item) => b.title)).toEqual(['Rabatt']);
  });

  it('returns the slider values it filtered by, with addresses the app can append to', async () => {
    const page = await c.json(`${API}/deals.json?price_min=50&price_max=300&discount_min=20`);
    const price = entry(page, 'Preis');
    expect(price.values).toEqual({ min_value: 50, max_value: 300 });
    expect(price.names).toEqual({ min_value: 'price_min', max_value: 'price_max' });
    // The client appends text that starts with "&", so the address needs a "?" already. The
    // slider's own names must be absent, or they would be sent twice.
    expect(price.href_target.api).toContain('?');
    expect(price.href_target.api).not.toContain('price_min');
    expect(entry(page, 'Rabatt').values).toEqual({ min_value: 20 });
    // The app appends "&price_min=..&price_max=.." to the slider's address.
    const moved = await c.json(`${API}${price.href_target.api}&price_min=0&price_max=60`);
    // The lower bound of 50 from the first request is gone, and the appended 0 to 60 decides.
    expect(list(moved).every((d) => Number(d.priceText.replace(/[^\d.]/g, '')) <= 60)).toBe(true);
  });

  it('carries every entry type of the filter menu', async () => {
    const filter = section(await c.json(`${API}/deals.json`), 'filter');
    const types = new Set(filter.items.map((i: Item) => i.type));
    for (const t of [
      'filtersetting',
      'filteroption',
      'filterprice',
      'filterdiscount',
      'filterbutton',
      'button',
    ])
      expect(types).toContain(t);
    // Sliders and plain buttons have no items, so they add nothing to the flattened options.
    const links = filter.items.flatMap((i: Item) => i.items ?? []).map((o: Item) => o.type);
    expect(links).toContain('filterlink_detectlocation');
    expect(filter.params.filter_extended).toBe(true);
    // Only the category entry is marked as a shortcut.
    expect(filter.items.filter((i: { shortcut?: boolean }) => i.shortcut)).toHaveLength(1);
  });

  it('offers the simple menu on vendor pages, without a vendor option', async () => {
    const filter = section(await c.json(`${API}/vendors/technopolis.json`), 'filter');
    expect(filter.params.filter_extended).toBe(false);
    expect(filter.items.map((i: Item) => i.title)).not.toContain('Anbieter');
  });

  it('takes the selection of a POST body over the address and keeps the rest of the query', async () => {
    // The body's 102 has to win over c=101 in the address, while sort=price appears only in the
    // address and stays. The empty jsonVendor means no vendor is chosen.
    const page = await c.postJson(
      `${API}/deals.json?sort=price&c=101`,
      form({ jsonCategory: '[102]', jsonVendor: '[]', jsonDealtype: '["deal"]' }),
    );
    const deals = list(page);
    expect(deals.length).toBeGreaterThan(0);
    // Merchant 12 is Technopolis, the vendor whose deals make up this category in the seeded data.
    expect(deals.every((d) => d.dealType === 'deal' && d.merchant.id === 12)).toBe(true);
    expect(entry(page, 'Kategorie').selected_text).toBe('Elektronik');
    expect(page.params.loadMoreHref).toBeUndefined();
    // Ids may also come as strings. Without a deal type the list grows by exactly the Technopolis
    // deals of other types, which holds while everything fits on one page.
    const ids = await c.postJson(`${API}/deals.json`, form({ jsonCategory: '["102"]' }));
    expect(list(ids).length).toBe(
      list(page).length +
        catalogue.deals.filter((d) => d.vendor === 'technopolis' && d.dealType !== 'deal').length,
    );
  });

  it('treats an empty filter body as no selection', async () => {
    const page = await c.post(`${API}/deals.json`, new FormData());
    expect(page.status).toBe(200);
    // The count in the title covers the whole catalogue, although the list itself shows a single
    // page.
    expect(section(await page.json(), 'deal_view_deal_list').params.title).toBe(
      `${catalogue.deals.length} Angebote`,
    );
  });

  it('re-filters the home list by POST on the option addresses the filter names', async () => {
    const home = await c.json(`${API}/.json`);
    // Taken from the answer rather than written down, so the test posts to the address a client
    // would use.
    const target = entry(home, 'Kategorie').href_target.api;
    expect(target).toMatch(/^\/\.json\?view=list/);
    const page = await c.postJson(
      API + target,
      form({ jsonCategory: '[107]', jsonVendor: '[]', jsonDealtype: '[]' }),
    );
    expect(page.container.map((s: { type: string }) => s.type)).not.toContain('home_view_slider');
    // List items are looked up in the catalogue by id to get their category for topOf.
    expect(list(page).every((d) => topOf(catalogue.dealById.get(d.id)!) === 107)).toBe(true);
  });

  it('sorts by distance once the session has a position', async () => {
    // A second client on the same portal: it shares the catalogue but brings its own session, so
    // the shared client stays without a position.
    const near = client(c.portal);
    const before = await near.json(`${API}/deals.json?sort=near`);
    // Without a position the list still comes, with a message about the location; once one is set,
    // the message is gone.
    expect(before.params.alert_messages.error[0]).toMatch(/Standort/);
    expect((await near.json(`${API}/setlocation.json?latitude=46.0&longitude=8.95`)).success).toBe(
      true,
    );
    const after = await near.json(`${API}/deals.json?sort=near`);
    expect(after.params.alert_messages.error).toEqual([]);
    // Lugano: the vendors with a shop there come first.
    expect(['drogerie-edelweiss', 'reisebuero-gotthard']).toContain(
      catalogue.dealById.get(list(after)[0].id)!.vendor,
    );
  });
});

describe('deal map', () => {
  it('asks for the position until the session reports one, then centres on it', async () => {
    const me = client();
    const map = async () => section(await me.json(`${API}/deals/1020.json`), 'deal_detail_map');
    const first = await map();
    // An exact match, so it also shows that no current_location is sent before a position is
    // known.
    expect(first.params).toEqual({ map_disabled: true });
    expect(first.items.locations[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        title: expect.any(String),
        address: expect.any(String),
        latitude: expect.any(Number),
        longitude: expect.any(Number),
      }),
    );
    await me.json(`${API}/setlocation.json?latitude=46.85&longitude=9.53`);
    const second = await map();
    expect(second.params.map_disabled).toBeFalsy();
    expect(second.params.current_location).toEqual({ latitude: 46.85, longitude: 9.53 });
    // The position reported above is near Chur, so the shop there leads the list.
    expect(second.items.locations[0].title).toBe('Bergsport Glarner Chur');
  });

  it('leaves out the map of a vendor without shops', async () => {
    const page = await c.json(`${API}/deals/1090.json`);
    // The section is missing altogether, unlike the disabled map of a session without a position.
    expect(section(page, 'deal_detail_map')).toBeUndefined();
  });
});
