/*
 * Sends requests to the demo portal and checks its answers: painted pictures, site pages in their
 * site and app-frame forms, and a web build served next to the portal's own paths. The first two
 * groups go through test clients. Tests that log in make a client of their own, so the session
 * stays off the client the group shares. The last group writes a tiny build to a temporary
 * directory, creates a portal on it and recognises the app by the exact text of its index.html.
 * Pictures are decoded down to their bytes, so a wrong size or a blank image fails even when the
 * headers are right.
 */
import { inflateSync } from 'node:zlib';

import { client } from './testkit';

/** Reads width, height and the pixel rows of an 8-bit RGB PNG without filters. */
function decodePng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  // The first chunk starts at byte 8, after the signature. Its length and type take 8 bytes, so
  // the width stands at 16 and the height at 20, both big-endian.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The length counts
  // only the data, hence the step of len + 12.
  for (let at = 8; at < bytes.length;) {
    const len = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT')
      idat.push(bytes.subarray(at + 8, at + 8 + len));
    at += len + 12;
  }
  // One zlib stream may be split over several IDAT chunks, so they are joined in file order before
  // inflating; a single piece need not inflate by itself.
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is one filter byte followed by three bytes per pixel: 320 x 240 gives 961 * 240 =
  // 230640 bytes. Another pixel format or a truncated picture fails here.
  expect(raw.length).toBe((width * 3 + 1) * height);
  return { width, height, raw };
}

describe('pictures', () => {
  const c = client();
  it.each([
    ['/media/deals/1001/teaser.png', 320, 240],
    ['/media/deals/1001/detail.png', 800, 500],
    ['/media/deals/1001/thumb.png', 80, 80],
    ['/media/vendors/11/logo.png', 240, 80],
    ['/media/specials/501/teaser.png', 600, 300],
    ['/media/specials/501/slide-2.png', 800, 400],
    ['/media/slides/1/slide.png', 720, 320],
    ['/media/video/501/clip-3.png', 800, 400],
    ['/static/web/default/img/app/background@1x.png', 64, 64],
    ['/static/web/default/img/app/background@3x.png', 192, 192],
    ['/static/web/default/img/app/bottom-edge-gray@2x.png', 64, 14],
    ['/static/web/default/img/app/top-edge-gray@3x.png', 96, 21],
    ['/static/web/default/img/app/paper_background.png', 128, 128],
    ['/static/web/default/img/app/logo.png', 240, 80],
    ['/ads/creative?unit=/21700000/pramvo_app/deal_list&w=300&h=250', 300, 250],
  ])('%s is a %ix%i PNG with cache headers', async (path, width, height) => {
    const res = await c.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const png = decodePng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([width, height]);
    // Coloured, not blank: more than a handful of distinct pixels.
    const colours = new Set<number>();
    // Starts at 1 to pass over the first row's filter byte. 97 leaves a remainder of 1 when
    // divided by 3, so successive samples within a row move from one colour channel to the next.
    // The 60000 cap bounds the work on large pictures to 619 samples.
    for (let i = 1; i < Math.min(png.raw.length, 60000); i += 97) colours.add(png.raw[i]);
    expect(colours.size).toBeGreaterThan(3);
  });

  it('paints the same picture every time and answers a matching ETag with 304', async () => {
    // The two pictures are fetched through separate clients, so the bytes may not depend on who
    // asks. The tag of the first answer then has to be accepted when it is sent back.
    const a = await c.get('/media/deals/1011/teaser.png');
    const other = client();
    const b = await other.get('/media/deals/1011/teaser.png');
    expect(Buffer.from(await a.arrayBuffer())).toEqual(Buffer.from(await b.arrayBuffer()));
    const etag = a.headers.get('etag')!;
    expect((await c.get('/media/deals/1011/teaser.png', { 'if-none-match': etag })).status).toBe(
      304,
    );
  });

  it.each([
    '/media/deals/424242/teaser.png',
    '/media/deals/1001/riesig.png',
    '/media/../state.ts',
    '/static/web/default/img/app/background@4x.png',
    '/ads/creative?w=5000&h=250',
  ])('refuses %s', async (path) => {
    // Any error status passes, so the test fixes that these are refused and not with which code.
    expect((await c.get(path)).status).toBeGreaterThanOrEqual(400);
  });

  it('gives every image of a page document a picture', async () => {
    const home = await c.json('/api/1.3/.json');
    const root = home.params.storage_root as string;
    // The whole document is searched as text, so images are found at whatever depth they sit.
    // slice(7, -1) drops the seven characters of "src":" and the closing quote. With no image at
    // all, match gives null and the test fails instead of passing on an empty list.
    const srcs = JSON.stringify(home)
      .match(/"src":"[^"]+"/g)!
      .map((s) => s.slice(7, -1));
    // Repeated sources are fetched once. The full address is built from storage_root, but only its
    // path is requested, since the client talks to the portal under test.
    for (const src of new Set(srcs))
      expect((await c.get(new URL(root + src).pathname)).status).toBe(200);
  });
});

describe('web site', () => {
  const c = client();
  it.each([
    '/about/terms',
    '/about/imprint',
    '/about/feedback',
    '/profile/favorites',
    '/profile/alert',
    '/profile/data',
    '/profile/password-change',
    '/profile/deleteaccount/done',
    '/deals/1011-4k-fernseher-vista-55-zoll',
    '/deals/1011-4k-fernseher-vista-55-zoll/form/1',
    '/vendors/velo-rapid',
    '/specials/schweizer-weine-entdecken',
    '/ctm/view/1011',
  ])('%s has an app-frame form without the site navigation', async (path) => {
    const site = await c.get(path);
    // The doubled suffix is deliberate input: a query begins at the first question mark, so
    // app_frame has the value "1?app_frame=1" and must still count as the frame form.
    const frame = await c.get(`${path}?app_frame=1?app_frame=1`);
    const siteHtml = await site.text();
    const frameHtml = await frame.text();
    expect(frame.headers.get('content-type')).toMatch(/text\/html/);
    // The site form has to show the header; otherwise its absence from the frame form would prove
    // nothing.
    expect(siteHtml).toContain('<header>');
    expect(frameHtml).not.toContain('<header>');
    expect(frameHtml).toContain('lang="de-CH"');
  });

  it("redirects a tracking link to the offer in the vendor's shop, a page of its own", async () => {
    const res = await c.get('/ctm/link/1011');
    expect(res.status).toBe(302);
    const shop = res.headers.get('location')!;
    expect(shop).toBe('/shop/technopolis/1011-4k-fernseher-vista-55-zoll');
    const html = await (await c.get(shop)).text();
    expect(html).toContain('4K-Fernseher');
    expect(html).toContain('Technopolis · Onlineshop');
    expect(html).not.toContain('<header>');
    // The same offer under another vendor's name is not found: vendor and offer in a shop address
    // must belong together.
    expect((await c.get('/shop/velo-rapid/1011-4k-fernseher-vista-55-zoll')).status).toBe(404);
  });

  it('serves a coupon page that reports its height and offers a pass', async () => {
    const html = await (
      await c.get('/deals/1006-20-auf-das-ganze-fleischsortiment/coupon?app_frame=1')
    ).text();
    // The height script is a file of the site (no inline script under its policy).
    expect(html).toContain('<script src="/static/site/frame-height.js"></script>');
    const script = await (await c.get('/static/site/frame-height.js')).text();
    // It measures the content: a frame's scroll height would only repeat the frame's own.
    expect(script).toContain('ReactNativeWebView.postMessage(message)');
    // Two receivers are covered: the native web view through its bridge, and a surrounding page
    // when the coupon sits in an iframe.
    expect(script).toContain("window.parent.postMessage(message, '*')");
    expect(script).not.toContain('scrollHeight');
    // The link is read out of HTML, where an ampersand is written &amp;, so that is undone before
    // the address is taken apart.
    const intent = /href="(intent:\/\/import\/[^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
    const pass = decodeURIComponent(intent.slice('intent://import/'.length).split('#Intent;')[0]);
    expect(pass).toMatch(/^http:\/\/localhost\/passes\/PRV-1006-[0-9A-F]{6}\.pkpass$/);
    expect(intent).toContain('#Intent;scheme=passwallet;package=com.attidomobile.passwallet;end');
    expect((await c.get(new URL(pass).pathname)).status).toBe(200);
    // An offer without a coupon has no coupon page.
    expect((await c.get('/deals/1011-4k-fernseher-vista-55-zoll/coupon')).status).toBe(404);
  });

  it('escapes what it repeats from the request', async () => {
    const html = await (
      await c.post(
        '/about/feedback',
        new URLSearchParams({ name: '<script>alert(1)</script>', message: 'Hallo' }).toString(),
        { 'content-type': 'application/x-www-form-urlencoded' },
      )
    ).text();
    // Both checks are needed: the first shows that the name is repeated at all, the second that it
    // never appears as markup.
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>alert(1)');
  });

  it('lets a logged-in user pick favourites that fill the personal page', async () => {
    const me = client();
    // Without a login the page is refused with 403, so the 200 below depends on the session.
    expect((await me.get('/profile/favorites')).status).toBe(403);
    await me.login();
    const body = new URLSearchParams([
      ['category', '103'],
      ['vendor', '19'],
    ]).toString();
    expect(
      (
        await me.post('/profile/favorites', body, {
          'content-type': 'application/x-www-form-urlencoded',
        })
      ).status,
    ).toBe(200);
    const page = await me.json('/api/1.3/profile/mydeal.json');
    // Several offers can share a merchant, so the names are reduced to a set and sorted, which
    // makes the check independent of the order of offers. One vendor was picked but three names
    // are expected, so the category has to contribute too.
    const vendors = new Set(
      page.container
        .find((s: { type: string }) => s.type === 'deal_view_deal_list')
        .items.map((d: any) => d.merchant.title),
    );
    expect([...vendors].sort()).toEqual([
      'Modehaus Bellevue',
      'Optik Weitblick',
      'Spielwaren Bärli',
    ]);
  });

  it('deletes an account and ends its sessions', async () => {
    const me = client();
    await me.login();
    const res = await me.post('/profile/deleteaccount', 'confirm=yes', {
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/profile/deleteaccount/done');
    // Looks into the portal's state directly: the account itself must be gone, not only logged
    // out.
    expect(me.portal.state.users).toHaveLength(0);
    // Asked with the client that was logged in, so a session outliving its account would show
    // here.
    expect((await me.json('/api/1.3/apphelper/sidebar.json')).params.loggedIn).toBe(false);
  });
});

describe('web build', () => {
  const { mkdtempSync, mkdirSync, writeFileSync } =
    jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  const { createPortal } = jest.requireActual<typeof import('./app')>('./app');
  // This setup runs while the tests are being collected, before any of them starts. The build
  // files are written before the portal is created, so an index.html is there whenever the portal
  // looks for one.
  const dist = mkdtempSync(join(tmpdir(), 'pramvo-dist-'));
  mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, '_expo', 'static', 'js', 'app-abc123.js'), 'console.log(1)');
  const portal = createPortal({ settings: { dist, demoPassword: 'x-y-z-1234' } });

  // An unknown route gets the index page so the app can resolve it. That page must be revalidated,
  // while a script with a hash in its name may be cached for good.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/some/app/route', 200, 'text/html', 'no-cache'],
    ['/_expo/static/js/app-abc123.js', 200, 'text/javascript', 'immutable'],
  ])('serves %s', async (path, status, type, cache) => {
    const res = await portal.app.request(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toContain(cache);
  });

  it.each(['/about/terms', '/deals/1011', '/api/1.3/.json'])(
    'leaves the portal path %s to the portal',
    async (path) => {
      const res = await portal.app.request(path);
      expect(await res.text()).not.toBe('<!doctype html><div id="root"></div>');
    },
  );

  it.each([
    ['a browser tab', { 'Sec-Fetch-Dest': 'document', 'Sec-Fetch-Mode': 'navigate' }, '', true],
    ['a frame', { 'Sec-Fetch-Dest': 'iframe', 'Sec-Fetch-Mode': 'navigate' }, '', false],
    [
      'a tab with app_frame',
      { 'Sec-Fetch-Dest': 'document', 'Sec-Fetch-Mode': 'navigate' },
      '?app_frame=1',
      false,
    ],
    ['a plain client', {}, '', false],
  ])('a detail address in %s: the app only for a tab', async (_, headers, query, app) => {
    for (const path of ['/deals/1011', '/vendors/x', '/specials/y']) {
      const res = await portal.app.request(path + query, { headers });
      // The path is compared along with the result so that a failure names the address that caused
      // it.
      expect([path, (await res.text()) === '<!doctype html><div id="root"></div>']).toEqual([
        path,
        app,
      ]);
    }
  });

  // A frame given the app's own address would open the app inside itself.
  it.each([
    ['/', '?app_frame=1', 200],
    ['/', '?q=x?app_frame=1', 200],
    ['/index.html', '?app_frame=1', 404],
    ['/some/app/route', '?app_frame=1', 404],
  ])('answers %s%s with a site page, never the app', async (path, query, status) => {
    // These are the headers of a browser tab, which would otherwise get the app, so the query
    // alone has to decide. In "?q=x?app_frame=1" the mark is part of the value of q and must still
    // be noticed.
    const tab = { 'Sec-Fetch-Dest': 'document', 'Sec-Fetch-Mode': 'navigate' };
    const res = await portal.app.request(path + query, { headers: tab });
    const html = await res.text();
    expect(res.status).toBe(status);
    expect(html).not.toContain('<div id="root">');
    expect(html).not.toContain('<header>');
  });

  it('keeps the frame form in the links of the landing page, without the build notice', async () => {
    const html = await (await portal.app.request('/?app_frame=1')).text();
    // The mark has to travel with the links, or the next page opened inside the frame would come
    // with the site navigation.
    expect(html).toContain('href="/deals?app_frame=1"');
    expect(html).not.toContain('npm run build:web');
  });

  // URL parsing resolves %2e%2e like a plain "..", whereas %2F and %5C stay encoded in the path,
  // so the cases take different ways to the file lookup.
  it.each([
    '/..%2F..%2Fetc%2Fpasswd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/..%5C..%5Cetc%5Cpasswd',
    '/missing.js',
  ])('serves nothing outside the build for %s', async (path) => {
    const res = await portal.app.request(path);
    expect(await res.text()).not.toContain('root:');
    // Either a 404 or an HTML page is accepted, because unknown routes may fall back to the index
    // page.
    expect(res.status === 404 || res.headers.get('content-type')?.startsWith('text/html')).toBe(
      true,
    );
  });
});
