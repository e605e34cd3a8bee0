/*
 * Tests the address table in both directions: addressOf turns a shown screen into an address, and
 * screensAt turns that address back into the screens above home. The first table sends each row
 * through both functions and, where the opened screen carries its own item, through addressOf
 * again. Later cases cover screens laid over another, addresses that must open nothing, the deal
 * index's filter query and the title limit. The cases share constant fixtures and keep no state,
 * so they can run in any order.
 */
import { type Item } from '../page';
import { SCREEN } from '../screens';
import { ADDRESSED_SCREENS, addressOf, baseAddress, screensAt } from './addresses';
import { portalPathOf } from './portalPaths';

/**
 * Stands in for the app's host settings. Both functions get the same object, because an address
 * written under one set of hosts may not be recognised under another. The site value matters for
 * message pages, whose path is put behind it again when they are opened.
 */
const places = {
  portalPath: (address: unknown) =>
    portalPathOf(address, {
      scheme: 'pramvo',
      hostPrefixes: ['https://www.pramvo.test/', 'http://www.pramvo.test/'],
    }),
  site: 'https://www.pramvo.test',
};

const frame = (api: string, title = ''): Item => ({
  title,
  href_target: { view: 'internalwebframe', api },
});

describe('the address of every screen, both ways', () => {
  it('gives every screen of the app an address', () => {
    // Comparing the leftover ids with an empty list, instead of checking a boolean, makes a
    // failure name the screens that still lack an address.
    expect(Object.values(SCREEN).filter((id) => !ADDRESSED_SCREENS.has(id))).toEqual([]);
  });

  // Each row: the screen as a road opened it, the address it shows, and what that address
  // opens again (the last screen of it, and the item's link target where it has one).
  it.each([
    ['home', SCREEN.HomeView, {}, undefined, '/'],
    ['deal index', SCREEN.DealIndexView, {}, undefined, '/angebote'],
    ['vendor index', SCREEN.VendorIndexView, {}, undefined, '/anbieter'],
    ['special index', SCREEN.SpecialIndexView, {}, 'Specials', '/alle-specials'],
    ['personal page', SCREEN.MySumivaView, {}, undefined, '/mein-sumiva'],
    ['watch list', SCREEN.WatchListView, {}, undefined, '/merkliste'],
    ['login', SCREEN.LoginView, {}, undefined, '/anmelden'],
    ['registration', SCREEN.RegisterView, {}, undefined, '/registrieren'],
    ['lost password', SCREEN.LostPasswordView, {}, undefined, '/passwort-vergessen'],
    ['inbox', SCREEN.MessageView, {}, undefined, '/nachrichten'],
    ['scanner', SCREEN.QRCodeScannerView, {}, undefined, '/qr-code'],
    [
      'deal from a card',
      SCREEN.DealDetailView,
      {
        item: { weburl: '/deals/1001-kaese', href_target: { view: 'deal_detail', api: '/x.json' } },
      },
      undefined,
      '/deals/1001-kaese',
    ],
    [
      'deal from a slide (no weburl)',
      SCREEN.DealDetailView,
      { item: { href_target: { view: 'deal_detail', api: '/deals/1011-tv.json' } } },
      undefined,
      '/deals/1011-tv',
    ],
    [
      'vendor with a full web address',
      SCREEN.VendorDetailView,
      { item: { weburl: 'https://www.pramvo.test/vendors/alpenmarkt' } },
      undefined,
      '/vendors/alpenmarkt',
    ],
    [
      'special with a query',
      SCREEN.SpecialDetailView,
      { item: { href_target: { view: 'special_detail', api: '/specials/x.json?src=nl' } } },
      undefined,
      '/specials/x?src=nl',
    ],
    [
      'web frame',
      SCREEN.OrbelWebView,
      { item: frame('/about/terms', 'AGB & Datenschutz') },
      'AGB & Datenschutz',
      '/seite/about/terms?titel=AGB%20%26%20Datenschutz',
    ],
    [
      'web frame with its own query',
      SCREEN.OrbelWebView,
      { item: frame('/profile/data?app_frame=1') },
      'Profil editieren',
      '/seite/profile/data?app_frame=1&titel=Profil%20editieren',
    ],
    [
      'plain web view of a site page',
      SCREEN.DefaultWebView,
      { item: frame('https://www.pramvo.test/about/terms/extra') },
      'Mehr',
      '/web/about/terms/extra?titel=Mehr',
    ],
    [
      'password page',
      SCREEN.PasswordChangeView,
      { item: frame('/profile/password-change?done=1') },
      'Passwort ändern',
      '/konto/profile/password-change?done=1',
    ],
    [
      'validation',
      SCREEN.ValidateView,
      { item: frame('/validate/abc123') },
      undefined,
      '/bestaetigen/validate/abc123',
    ],
    [
      'message',
      SCREEN.MessageDetailView,
      { item: frame('https://www.pramvo.test/messages/7') },
      'Neu',
      '/nachricht/messages/7?titel=Neu',
    ],
  ])('%s', (_road, screen, props, title, address) => {
    expect(addressOf(places, { screen, props, title })).toBe(address);
    const opened = screensAt(places, address);
    expect(opened).toBeDefined();
    // Home is the ground the other screens are stacked on, so its address yields an empty list and
    // there is no last screen to inspect below.
    if (screen === SCREEN.HomeView) return expect(opened).toEqual([]);
    const [last] = opened!.slice(-1);
    expect(last.screen).toBe(screen);
    const item = (props as { item?: Item }).item;
    // A detail opens with empty props and only a resolve entry, so there is no link target to
    // compare; the portal path to look up is checked instead.
    if (last.resolve) {
      // A detail finds its object on the portal page the address names.
      expect(address.startsWith(last.resolve.path.split('?')[0])).toBe(true);
    } else if (item?.href_target?.api) {
      const api = last.props.item?.href_target?.api;
      // Both sides go through portalPath because the forms may differ: the plain web view starts
      // from a full address but reopens with "/about/terms/extra", while a message page gets its
      // full address back.
      expect(places.portalPath(api)).toBe(places.portalPath(item.href_target.api));
    }
    // The address shown again by the screen it opened is the same.
    if (!last.resolve) {
      // Details are left out here, since without an item addressOf would return undefined for
      // them.
      expect(
        addressOf(places, {
          screen,
          props: last.props as Record<string, unknown>,
          title: last.title,
        }),
      ).toBe(address);
    }
  });

  it('puts screens over another on the address of the one beneath', () => {
    const deal = '/deals/1001-kaese?src=nl';
    // The picture's own props are empty: its address comes wholly from the deal beneath, whose
    // src=nl stays in front of the added ansicht.
    const picture = addressOf(places, { screen: SCREEN.ImageView, props: {} }, deal);
    expect(picture).toBe('/deals/1001-kaese?src=nl&ansicht=bild');
    expect(screensAt(places, picture!)?.map((s) => s.screen)).toEqual([
      SCREEN.DealDetailView,
      SCREEN.ImageView,
    ]);
    expect(screensAt(places, picture!)?.[1]).toMatchObject({
      modal: true,
      over: { kind: 'picture' },
    });
    // Removing ansicht and option must leave the deal's own query untouched.
    expect(baseAddress(picture!)).toBe(deal);

    // A choice menu is identified by its item's title; without one, addressOf gives no address.
    const choice = addressOf(
      places,
      { screen: SCREEN.SubOptionsMenu, props: { item: { title: 'Kategorie' } } },
      '/angebote',
    );
    expect(choice).toBe('/angebote?ansicht=auswahl&option=Kategorie');
    expect(screensAt(places, choice!)).toMatchObject([
      { screen: SCREEN.DealIndexView },
      { screen: SCREEN.SubOptionsMenu, over: { kind: 'choice', option: 'Kategorie' } },
    ]);
    // Home adds no entry of its own, so the filter menu is the only screen in the list.
    expect(screensAt(places, '/?ansicht=filter')).toMatchObject([
      { screen: SCREEN.OptionsMenu, over: { kind: 'filter' } },
    ]);
  });

  // Each row is stopped by a different rule. For example, "/anbieter?ansicht=bild" has a known
  // view and a known base, but pictures need a detail beneath, and "/deals/1001-kaese/form/2" has
  // four segments with "form" third, which marks a web page instead of a deal.
  it.each([
    ['a path the app does not have', '/DealDetailView'],
    ['a screen-name path with a dot', '/HelperComponents.ImageView'],
    ['another site in the plain web view', '/web?adresse=https%3A%2F%2Fevil.test%2Fx'],
    ['a step out of the site', '/seite/../../etc'],
    ['the password screen on another page', '/konto/about/terms'],
    ['the validation screen on another page', '/bestaetigen/about/terms'],
    ['a picture over a list', '/anbieter?ansicht=bild'],
    ['a filter over a screen without one', '/merkliste?ansicht=filter'],
    ['a view nobody has', '/angebote?ansicht=alles'],
    ['a choice without its entry', '/angebote?ansicht=auswahl'],
    ['a deal form page', '/deals/1001-kaese/form/2'],
  ])('opens nothing for %s', (_what, address) => {
    // Undefined means the address names no screen, unlike the empty list that stands for home.
    expect(screensAt(places, address)).toBeUndefined();
  });

  it('puts the filter of the deal index into its address, and opens the list with it', () => {
    const shown = { screen: SCREEN.DealIndexView, props: {} };
    expect(addressOf(places, { ...shown, listQuery: 'sort=price&c=152' })).toBe(
      '/angebote?sort=price&c=152',
    );
    // A query no portal address holds stays out.
    expect(addressOf(places, { ...shown, listQuery: 'q=<b>' })).toBe('/angebote');
    // The query moves from the app's path to the API path, so reopening the address loads the same
    // filtered list.
    expect(screensAt(places, '/angebote?sort=price&c=152')?.[0].props.pageApi).toBe(
      '/deals.json?sort=price&c=152',
    );
    expect(screensAt(places, '/angebote')?.[0].props.pageApi).toBeUndefined();
    // Other fixed screens take no filter from their address.
    expect(screensAt(places, '/anbieter?sort=price')?.[0].props).not.toHaveProperty('pageApi');
  });

  it('keeps the title an address carries short', () => {
    const [page] = screensAt(places, `/seite/about/terms?titel=${'x'.repeat(500)}`)!;
    // The 500 characters are cut on reading as well, because an address can be typed or pasted
    // without ever passing through addressOf.
    expect(page.title).toHaveLength(80);
  });
});
