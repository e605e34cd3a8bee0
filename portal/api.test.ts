/*
 * Sends requests to the demo portal's JSON API through the testkit's client and checks the page
 * documents that come back. A page holds a `container` list of typed sections beside page-wide
 * `params`, and `section` picks one section out by its type. Tests that page through a list follow
 * the address the previous answer handed out, so their requests depend on order. Expected ids,
 * titles and counts come from the demo catalogue, so a change to that data can fail a test here.
 * The blocks that share one client stay logged out; the test that logs in makes its own.
 */
import { fold } from './catalogue';
import { client, form, section } from './testkit';

/**
 * Addresses inside page documents (`href_target.api`, `loadMoreHref.api`) come without this base,
 * so tests that follow one put it in front.
 */
const API = '/api/1.3';

describe('page documents', () => {
  // Shared by the whole block, which expects `loggedIn` to be false; a login through this client
  // would break the table below.
  const c = client();

  // Each row pairs a path with the section types its page must hold. The home page's path is
  // "/.json": an empty name before the suffix.
  it.each([
    [
      '/.json',
      [
        'home_view_slider',
        'home_view_deal_list',
        'home_view_special_list',
        'home_view_vendor_list',
        'searchform',
        'filter',
        'actionbutton',
        'deal_view_deal_list',
        'resetbutton',
      ],
    ],
    ['/apphelper/sidebar.json', ['header', 'navigation']],
    ['/deals.json', ['searchform', 'filter', 'actionbutton', 'deal_view_deal_list', 'resetbutton']],
    ['/vendors.json', ['vendor_view_vendor_list', 'ad_container']],
    ['/specials.json', ['specials_view_specials_list']],
    [
      '/deals/1011-4k-fernseher-vista-55-zoll.json',
      ['deal_detail', 'deal_detail_map', 'deal_detail_disclaimer', 'deal_detail_deal_list'],
    ],
    [
      '/vendors/velo-rapid.json',
      [
        'vendor_detail',
        'searchform',
        'filter',
        'actionbutton',
        'deal_view_deal_list',
        'resetbutton',
      ],
    ],
    ['/specials/weihnachtsgeschenke-2026.json', ['special_detail', 'special_detail_deal_list']],
    ['/register.json', ['form']],
    ['/lost.json', ['form']],
  ])('%s holds its sections and absolute image root', async (path, types) => {
    const page = await c.json(API + path);
    const have = page.container.map((s: { type: string }) => s.type);
    // Only presence counts: further sections and another order pass, a missing type fails.
    expect(have).toEqual(expect.arrayContaining(types));
    expect(page.params.storage_root).toMatch(/^http:\/\/localhost\/media\/$/);
    expect(page.params.loggedIn).toBe(false);
  });

  it('gives a deal detail every field the detail screen reads', async () => {
    // The bare id is enough as an address; the table above reaches the same deal by its id and
    // title.
    const page = await c.json(`${API}/deals/1011.json`);
    const deal = section(page, 'deal_detail').items[0];
    for (const key of [
      'merchant',
      'title',
      'storageurl_imageDetail',
      'interfererLine1',
      'shortDescription',
      'priceText',
      'originalPriceText',
      'discount',
      'runtimetext',
      'action_description',
      'action_links',
      'tabTitleHighlights',
      'highlights',
      'tabTitleDescription',
      'description',
      'tabTitleConditions',
      'conditions',
      'weburl',
    ])
      expect(deal).toHaveProperty(key);
    // An exact match: a further key in the target would fail, and the API address must stay
    // relative to the base.
    expect(deal.merchant.href_target).toEqual({
      view: 'vendor_detail',
      api: '/vendors/technopolis.json',
    });
    expect(deal.description).toContain('<p>');
  });

  // The order of the link types counts too: the contest must give its plain link before the
  // coupon, while the coupon deal has them the other way round.
  it.each([
    ['deal', 1011, ['link', 'link']],
    ['coupon', 1006, ['coupon', 'link']],
    ['contest', 1008, ['link', 'coupon']],
  ])('a %s deal carries its action links', async (dealType, id, linkTypes) => {
    const deal = section(await c.json(`${API}/deals/${id}.json`), 'deal_detail').items[0];
    expect(deal.dealType).toBe(dealType);
    expect(deal.action_links.map((l: { type: string }) => l.type)).toEqual(linkTypes);
    for (const l of deal.action_links) expect(l.title).toBeTruthy();
  });

  it('points a coupon link at a full address of its coupon page', async () => {
    const deal = section(await c.json(`${API}/deals/1006.json`), 'deal_detail').items[0];
    const coupon = deal.action_links.find((l: { type: string }) => l.type === 'coupon');
    // Unlike `href_target.api` this address carries its origin, and it names the deal by id and
    // title although the request gave only the id.
    expect(coupon.url).toBe(
      'http://localhost/deals/1006-20-auf-das-ganze-fleischsortiment/coupon?app_frame=1',
    );
  });

  // The further segment "/form" and the unrelated `src` parameter must not keep the id at the
  // front from being found.
  it('resolves deeper web paths of an object to its page', async () => {
    const page = await c.json(`${API}/deals/1011-4k-fernseher-vista-55-zoll/form.json?src=nl`);
    expect(section(page, 'deal_detail').items[0].id).toBe(1011);
  });

  // An address whose shape is known but whose object or category is not gets a regular page with
  // status 200, so the message arrives as a section. The 404 below is for addresses that no route
  // matches.
  it.each([
    '/deals/999999-weg.json',
    '/vendors/gibt-es-nicht.json',
    '/specials/unbekannt.json',
    '/deals.json?c=4711',
    '/vendors/alpenmarkt.json?c=4711',
  ])('answers an unknown id in %s with an errorscreen page', async (path) => {
    const res = await c.get(API + path);
    expect(res.status).toBe(200);
    const page = await res.json();
    expect(section(page, 'errorscreen').params.message).toBeTruthy();
  });

  // A path no route pattern matches gives 404, as "/deals" does without its ".json"; a path that
  // matches but not for this method gives 405. The 400 rows reach a route with unusable
  // parameters: latitude 95 is a number, yet beyond the range of 90 degrees.
  it.each([
    ['GET', `${API}/gibt-es-nicht.json`, 404],
    ['GET', `${API}/deals`, 404],
    ['GET', '/irgendwo/anders', 404],
    ['DELETE', `${API}/deals.json`, 405],
    ['GET', `${API}/rozo/getrelationsforloggedinupox.json?keyword=anderes`, 400],
    ['GET', `${API}/setlocation.json?latitude=abc&longitude=8`, 400],
    ['GET', `${API}/setlocation.json?latitude=95&longitude=8`, 400],
    ['GET', `${API}/push/register-device.json?platform=android`, 400],
    ['GET', `${API}/push/register-device.json?platform=fax&device_token=abcd1234`, 400],
  ])('%s %s → %i', async (method, path, status) => {
    const res = await c.portal.app.request(path, { method });
    expect(res.status).toBe(status);
  });

  // The first body is split by "x" while its header announces "zzz", so no part can be found.
  // "[1," breaks off as JSON, whereas {"a":1} parses but is no list, which covers both ways a
  // filter can fail. Rows with a form pass no headers, because the content type must carry the
  // boundary made for that body.
  it.each([
    [
      'a broken multipart body',
      `${API}/deals.json`,
      '--x\r\nContent-Disposition: form-data; name="jsonCategory"\r\n\r\n[1',
      { 'content-type': 'multipart/form-data; boundary=zzz' },
    ],
    [
      'an unknown body format',
      `${API}/deals.json`,
      '{"a":1}',
      { 'content-type': 'application/json' },
    ],
    [
      'a filter part that is not JSON',
      `${API}/deals.json`,
      form({ jsonCategory: '[1,' }),
      undefined,
    ],
    [
      'a filter part that is not a list',
      `${API}/.json`,
      form({ jsonVendor: '{"a":1}' }),
      undefined,
    ],
    [
      'a login without form_sent',
      `${API}/login.json`,
      form({ login_name: 'x', login_password: 'y' }),
      undefined,
    ],
  ])('refuses %s with 400 and a message', async (_what, path, body, headers) => {
    const res = await c.post(
      path,
      body as FormData | string,
      headers as Record<string, string> | undefined,
    );
    expect(res.status).toBe(400);
    expect((await res.json()).message).toEqual(expect.any(String));
  });

  // The portal's error handler turns an uncaught exception into a 500, so a status below that
  // shows the input was dealt with; 200, 400 and 404 all pass. "%E0%A4%A" ends in a cut-off
  // escape, on which `decodeURIComponent` throws.
  it('never answers 500 to odd input', async () => {
    const paths = [
      '/deals.json?page=-3&price_min=abc&price_max=&discount_min=1e9&sort=<b>&c=,,,&v=x&dt=foo',
      '/deals.json?page=99999',
      '/vendors/%E0%A4%A.json',
      '/autocomplete.json?q=%00%00%00',
      '/autocomplete.json?context=vendor&vendor=abc&q=velo',
      '/messages.json?device_token=' + 'x'.repeat(5000),
      '/deals/..%2F..%2Fetc.json',
      '/.json?view=list&page=0',
    ];
    // One request after the other, stopping at the first path that fails.
    for (const p of paths) expect((await c.get(API + p)).status).toBeLessThan(500);
    expect((await c.get('/media/../../etc/passwd')).status).toBeLessThan(500);
    // The same broken escape outside the API base, where other routes handle the path.
    expect((await c.get('/%E0%A4%A')).status).toBeLessThan(500);
  });
});

describe('navigation page', () => {
  it('shows guests "Login" and logged-in users their area and "Logout"', async () => {
    // A client of its own, as the login below changes what its later requests see.
    const c = client();
    // Fetches the sidebar anew on each call, so the same helper gives the titles before and after
    // the login.
    const titles = async () =>
      section(await c.json(`${API}/apphelper/sidebar.json`), 'navigation').items.map(
        (i: { title: string }) => i.title,
      );
    const guest = await titles();
    expect(guest).toEqual(expect.arrayContaining(['Login', 'Nachrichten']));
    expect(guest).not.toContain('Logout');
    await c.login();
    const member = await titles();
    expect(member).toEqual(expect.arrayContaining(['Merkliste', 'Nachrichten', 'Logout']));
    expect(member).not.toContain('Login');
    const nav = await c.json(`${API}/apphelper/sidebar.json`);
    expect(nav.params).toMatchObject({ loggedIn: true, userId: 1 });
    expect(section(nav, 'header').params.logo).toMatch(/^http:\/\/localhost\/static\//);
    const links = section(nav, 'navigation').items.filter(
      (i: { type: string }) => i.type === 'navigationlink',
    );
    // At most one link may lack an icon: of 8 links, 7 with icons pass and 6 fail.
    expect(links.filter((l: { icon?: string }) => l.icon).length).toBeGreaterThan(links.length - 2);
  });
});

describe('vendors', () => {
  const c = client();

  it('lists an odd number of vendors, so the grid ends with a half row', async () => {
    const items = section(await c.json(`${API}/vendors.json`), 'vendor_view_vendor_list').items;
    // This holds the catalogue to an odd count: adding or removing a single vendor fails here.
    expect(items.length % 2).toBe(1);
  });

  it("carries a vendor's messages on every page of its list, errors and successes apart", async () => {
    const first = await c.json(`${API}/vendors/technopolis.json`);
    expect(first.params.alert_messages.error).toHaveLength(2);
    expect(first.params.alert_messages.success).toHaveLength(1);
    expect(section(first, 'deal_view_deal_list').items).toHaveLength(8);
    // The first page hands out the address of the second, so this also checks that the link works.
    const second = await c.json(API + first.params.loadMoreHref.api);
    expect(second.params.alert_messages).toEqual(first.params.alert_messages);
    // JSON has no undefined, so this means the key is absent: the second page is the last.
    expect(second.params.loadMoreHref).toBeUndefined();
  });

  it('answers a search without hits on a vendor page with a message in place of the list', async () => {
    const page = await c.json(`${API}/vendors/velo-rapid.json?q=Kaschmir`);
    const types = page.container.map((s: { type: string }) => s.type);
    // The search form and filter stay on the page beside the message; only the list gives way.
    expect(types).toEqual(expect.arrayContaining(['searchform', 'filter', 'errorscreen']));
    expect(types).not.toContain('deal_view_deal_list');
    expect(section(page, 'errorscreen').params.message).toContain('Kaschmir');
  });
});

describe('specials', () => {
  it('pages its specials and brings an ad section with further pages', async () => {
    const c = client();
    const first = await c.json(`${API}/specials.json`);
    const items = section(first, 'specials_view_specials_list').items;
    // On the first page the ad sits among the list's items; on further pages it is a section of
    // its own ahead of the list.
    expect(items.some((i: { type?: string }) => i.type === 'ad_container')).toBe(true);
    // Three pages: every further page brings its ad section, the last one no further link.
    let page = first;
    for (const n of [2, 3]) {
      // Each round loads the address found in the round before, so the pages must be walked in
      // order.
      page = await c.json(API + page.params.loadMoreHref.api);
      expect(page.container.map((s: { type: string }) => s.type)).toEqual([
        'ad_container',
        'specials_view_specials_list',
      ]);
      expect(section(page, 'specials_view_specials_list').items.length).toBeGreaterThan(0);
      // For page 2 the next address must be exactly that of page 3. For page 3 the link itself
      // must be missing, so `.api` is not read from it.
      expect(n === 3 ? page.params.loadMoreHref : page.params.loadMoreHref.api).toBe(
        n === 3 ? undefined : '/specials.json?page=3',
      );
    }
  });

  it('gives a special its slides with a video entry and an HTML description with links', async () => {
    // Resolving with the inner promise adopts its result, so the await yields the page itself,
    // typed as any.
    const special = section(
      await new Promise<any>((r) => r(client().json(`${API}/specials/501.json`))),
      'special_detail',
    ).items[0];
    expect(special.sliderItems.some((s: { videoUrl?: string }) => s.videoUrl)).toBe(true);
    expect(
      special.sliderItems.some(
        (s: { storageurl_imageTeaser?: unknown }) => s.storageurl_imageTeaser,
      ),
    ).toBe(true);
    expect(special.description).toMatch(/<a href="http:\/\/localhost\/vendors\//);
  });

  // An empty list and a missing one are different answers: `toEqual` does not take undefined for
  // []. Both specials must still bring a teaser picture.
  it.each([
    [506, []],
    [502, undefined],
  ])('gives special %p the slide list %p', async (id, sliderItems) => {
    const special = section(await client().json(`${API}/specials/${id}.json`), 'special_detail')
      .items[0];
    expect(special.sliderItems).toEqual(sliderItems);
    expect(special.storageurl_imageTeaser).toBeTruthy();
  });
});

describe('search suggestions', () => {
  const c = client();
  it('groups deals, vendors and categories and offers all results as a list', async () => {
    const page = await c.json(`${API}/autocomplete.json?context=deals&q=velo`);
    const titles = page.container.map((s: { params: { title: string } }) => s.params.title);
    expect(titles).toEqual(expect.arrayContaining(['Suche', 'Angebote', 'Anbieter']));
    // The reads by index rely on the order of the sections: the entry for all results first, the
    // deals second.
    const all = page.container[0].items[0];
    expect(all.href_target).toEqual({ view: 'deal_index', api: '/deals.json?q=velo' });
    const deal = page.container[1].items[0];
    expect(typeof deal.storageurl_image).toBe('string');
    expect(deal).toEqual(
      expect.objectContaining({
        title: expect.any(String),
        short_description: expect.any(String),
        price: expect.any(String),
      }),
    );
  });

  // The context goes into the query unescaped, so "vendor&vendor=11" sets two parameters. Home
  // results need `view=list`, while vendor 11 leads to that vendor's own page.
  it.each([
    ['home', '/.json?q=K%C3%A4se&view=list'],
    ['vendor&vendor=11', '/vendors/alpenmarkt.json?q=K%C3%A4se'],
  ])('loads all results of context %s into its own list', async (context, api) => {
    const page = await c.json(
      `${API}/autocomplete.json?context=${context}&q=${encodeURIComponent('Käse')}`,
    );
    expect(page.container[0].items[0].href_target.api).toBe(api);
  });

  // German folds "ä" to "ae", never to "a": "Käs" is not the start of "Kaschmir".
  const suggested = async (q: string) => {
    const page = await c.json(`${API}/autocomplete.json?context=home&q=${encodeURIComponent(q)}`);
    // Looked up by type, since the group may be absent; the result is then an empty string.
    // Joining the titles lets one pattern check them all.
    const deals = page.container.find((s: { type: string }) => s.type === 'autocomplete_deals');
    return (deals?.items ?? []).map((d: { title: string }) => d.title).join(' | ');
  };

  it.each([
    ['Käs', 'Bio-Bergkäse', /Kaschmir|Boxspringbett|Baukasten/],
    ['Kaes', 'Bio-Bergkäse', /Kaschmir|Boxspringbett|Baukasten/],
    ['KÄSE', 'Bio-Bergkäse', /Kaschmir/],
    ['Ka\u0308s', 'Bio-Bergkäse', /Kaschmir/],
    ['Kasch', 'Kaschmir', /käse/],
  ])('%s suggests %s and nothing like %s', async (q, found, never) => {
    const titles = await suggested(q);
    expect(titles).toContain(found);
    expect(titles).not.toMatch(never);
  });

  // Umlauts become two letters and "ß" becomes "ss", while other accents are just dropped. Umlauts
  // have to be replaced before accents are stripped, or "ä" would end as "a".
  it.each([
    ['Käse', 'kaese'],
    ['ÖL', 'oel'],
    ['Zürich', 'zuerich'],
    ['Straße', 'strasse'],
    ['Crème brûlée', 'creme brulee'],
  ])('folds %s to %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  it('answers no result with an errorscreen', async () => {
    const page = await c.json(`${API}/autocomplete.json?context=home&q=qqqqqq`);
    // The whole container is compared, so no empty suggestion group may stand beside the message.
    expect(page.container).toEqual([
      { type: 'errorscreen', params: { message: expect.stringContaining('qqqqqq') } },
    ]);
  });
});
