/*
 * Checks how the configuration is derived from the platform, the settings and the device's
 * metrics. The small helpers are tested on their own, mostly at their edges. After that the
 * endpoint table and the Android config are compared as whole records, so a changed entry shows up
 * here. Two shared fixtures feed those tests, and a test that needs another value spreads the
 * fixture into a new object instead of changing it. The texts are checked by a few samples and by
 * their full list of keys.
 */
import {
  boxWidthFor,
  breakpoint,
  buildUserAgent,
  createConfig,
  createEndpoints,
  originFor,
  pixelRatioVariant,
  texts,
  type ConfigSettings,
  type Device,
} from './config';

/**
 * The two API hosts, the web site and the image host all differ, so an address built from the
 * wrong one fails its test.
 */
const settings: ConfigSettings = {
  apiHosts: { android: 'api-android.pramvo.test', ios: 'api-ios.pramvo.test' },
  webSite: 'www.pramvo.test',
  imageHost: 'img.pramvo.test',
  trackingId: 'UA-1234-5',
};

const device: Device = {
  webUserAgent: 'Mozilla/5.0 (Linux)',
  appVersion: '2.4.1',
  buildNumber: '87',
  window: { width: 375, height: 667 },
  pixelRatio: 2.625,
};

describe('breakpoint', () => {
  // Each step starts at its own lower bound: 575 is still 0 and 576 is already 1. Width 1199.5
  // stays at 3, which shows that fractional widths are not rounded up to the next step.
  it.each([
    [0, 0],
    [575, 0],
    [576, 1],
    [767, 1],
    [768, 2],
    [991, 2],
    [992, 3],
    [1199.5, 3],
    [1200, 4],
    [2400, 4],
  ])('width %p gives %p', (width, bp) => {
    expect(breakpoint(width)).toBe(bp);
  });
});

describe('boxWidthFor', () => {
  // Below 768 the box is 33 percent of the width, and from 768 on it is a fixed 110. It therefore
  // drops at the edge, from 253.11 at width 767 to 110 at width 768.
  it.each([
    [767, 0.33 * 767],
    [768, 110],
    [1024, 110],
    [375, 123.75],
  ])('width %p gives %p', (width, box) => {
    // The product is a floating-point number, so it is compared to ten decimals and not for
    // equality.
    expect(boxWidthFor(width)).toBeCloseTo(box, 10);
  });

  it('does not round a narrow window', () => {
    expect(Number.isInteger(boxWidthFor(767))).toBe(false);
  });
});

describe('pixelRatioVariant', () => {
  it.each([
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [0, 1],
    [Number.NaN, 1],
  ])('ratio %p selects @%px', (ratio, n) => {
    expect(pixelRatioVariant(ratio)).toBe(n);
  });
});

describe('buildUserAgent', () => {
  it('sends the web user agent unchanged on iOS', () => {
    // Version and build are passed here as well, to show that iOS ignores them.
    expect(buildUserAgent('ios', 'Mozilla/5.0 (iPhone)', '2.4.1', '87')).toBe(
      'Mozilla/5.0 (iPhone)',
    );
  });

  it('appends platform, brand, version and build on Android', () => {
    expect(buildUserAgent('android', 'Mozilla/5.0 (Linux)', '2.4.1', '87')).toBe(
      'Mozilla/5.0 (Linux) - android - pramvo - 2.4.1(87)',
    );
  });
});

describe('createEndpoints', () => {
  // Each row gives the host, the page origin and the expected start of the address. The last row
  // has neither host nor origin, so the base address becomes the relative "/api/1.3".
  it.each([
    [
      'a bare host name gets HTTPS',
      'api-android.pramvo.test',
      undefined,
      'https://api-android.pramvo.test',
    ],
    ['a full origin is used as it is', 'http://localhost:8080', undefined, 'http://localhost:8080'],
    ['a trailing slash is dropped', 'http://localhost:8080/', undefined, 'http://localhost:8080'],
    ['an empty host takes the page origin', '', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['an empty host without origin stays relative', '', undefined, ''],
  ])('%s', (_name, host, origin, expected) => {
    // Only the Android host varies; the iOS host is a name that must not turn up in the result.
    const endpoints = createEndpoints('android', {
      ...settings,
      apiHosts: { android: host, ios: 'unused.test' },
      origin,
    });
    // Two addresses are checked because homeUrl is the base plus "/.json"; a slash left over from
    // the host would show in both.
    expect(endpoints.baseUrl).toBe(`${expected}/api/1.3`);
    expect(endpoints.homeUrl).toBe(`${expected}/api/1.3/.json`);
  });

  it('picks the API host of the platform', () => {
    expect(createEndpoints('ios', settings).baseUrl).toBe('https://api-ios.pramvo.test/api/1.3');
    expect(createEndpoints('android', settings).baseUrl).toBe(
      'https://api-android.pramvo.test/api/1.3',
    );
  });

  it('builds every entry of the table', () => {
    const base = 'https://api-android.pramvo.test/api/1.3';
    // The whole table is compared, so a new endpoint has to be added here too. The Url entries
    // down to registerUrl are full addresses, and shareUrl is the web site alone. The last five
    // are only paths, which the caller joins to the base; the add, remove and unread ones end in
    // "=" and wait for a value.
    expect(createEndpoints('android', settings)).toEqual({
      baseUrl: base,
      homeUrl: `${base}/.json`,
      navigationUrl: `${base}/apphelper/sidebar.json`,
      dealIndexUrl: `${base}/deals.json`,
      vendorIndexUrl: `${base}/vendors.json`,
      specialIndexUrl: `${base}/specials.json`,
      watchListUrl: `${base}/profile/watchlist.json`,
      mySumivaUrl: `${base}/profile/mydeal.json`,
      pushUrl: `${base}/push/register-device.json`,
      setLocationUrl: `${base}/setlocation.json`,
      messagesUrl: `${base}/messages.json`,
      loginUrl: `${base}/login.json`,
      lostUrl: `${base}/lost.json`,
      registerUrl: `${base}/register.json`,
      shareUrl: 'https://www.pramvo.test',
      addWatchList: '/rozo/addrelationforloggedinupox.json?keyword=member_deal&rozo_id=',
      removeWatchList: '/rozo/removerelationforloggedinupox.json?keyword=member_deal&rozo_id=',
      getWatchList: '/rozo/getrelationsforloggedinupox.json?keyword=member_deal',
      unreadMessageUrl: '/messages/unread.json?device_token=',
      fbUrl: '/connect/facebook/mobilelogin.json',
    });
  });

  it('keeps the web site of a full origin without a trailing slash', () => {
    // The share address comes from the web site setting and not from the API host, so the trailing
    // slash has to be dropped there as well.
    const endpoints = createEndpoints('android', {
      ...settings,
      webSite: 'http://localhost:8080/',
    });
    expect(endpoints.shareUrl).toBe('http://localhost:8080');
  });
});

describe('originFor', () => {
  it('keeps other schemes', () => {
    // The scheme is recognised in capitals too, and the text comes back as it was typed. Otherwise
    // this host would be taken for a bare name and get a second scheme in front.
    expect(originFor('HTTP://Example.test')).toBe('HTTP://Example.test');
  });
});

describe('createConfig', () => {
  it('builds the record for Android', () => {
    const config = createConfig('android', settings, device);
    const userAgent = 'Mozilla/5.0 (Linux) - android - pramvo - 2.4.1(87)';
    // The same user agent has to appear on its own and in both header sets, and credentials
    // "include" makes requests carry the session cookie. The box width is written as a product
    // because toEqual compares floating-point numbers exactly. The paper background is the one
    // image without a ratio suffix.
    expect(config).toEqual({
      userAgent,
      fetchGetHeaders: {
        method: 'GET',
        headers: { 'User-Agent': userAgent },
        credentials: 'include',
      },
      fetchPostHeaders: {
        method: 'POST',
        headers: { 'User-Agent': userAgent },
        credentials: 'include',
      },
      window: { width: 375, height: 667 },
      boxWidth: 0.33 * 375,
      os: 'android',
      trackingId: 'UA-1234-5',
      bp: 0,
      backgroundImage: 'https://img.pramvo.test/static/web/default/img/app/background@3x.png',
      bottomImage: 'https://img.pramvo.test/static/web/default/img/app/bottom-edge-gray@3x.png',
      topImage: 'https://img.pramvo.test/static/web/default/img/app/top-edge-gray@3x.png',
      paperBackgroundImage:
        'https://img.pramvo.test/static/web/default/img/app/paper_background.png',
    });
  });

  it('uses the plain user agent, the wide metrics and ratio 1 images on a wide iPad', () => {
    const config = createConfig('ios', settings, {
      ...device,
      webUserAgent: 'Mozilla/5.0 (iPad)',
      window: { width: 1024, height: 768 },
      pixelRatio: 1,
    });
    expect(config.userAgent).toBe('Mozilla/5.0 (iPad)');
    expect(config.fetchGetHeaders.headers['User-Agent']).toBe('Mozilla/5.0 (iPad)');
    expect(config.os).toBe('ios');
    expect(config.bp).toBe(3);
    expect(config.boxWidth).toBe(110);
    expect(config.backgroundImage).toMatch(/background@1x\.png$/);
  });

  it('serves images from the page origin when the image host is empty', () => {
    // An empty image host follows the same rule as an empty API host: the page origin takes its
    // place.
    const config = createConfig(
      'android',
      { ...settings, imageHost: '', origin: 'http://localhost:8080' },
      device,
    );
    expect(config.topImage).toBe(
      'http://localhost:8080/static/web/default/img/app/top-edge-gray@3x.png',
    );
  });

  it('keeps its own copy of the window metrics', () => {
    const win = { width: 800, height: 600 };
    const config = createConfig('android', settings, { ...device, window: win });
    // Changing the caller's object after the config is built must not reach the config. If it kept
    // the reference, the width would read 300 while bp and boxWidth still belonged to 800.
    win.width = 300;
    expect(config.window.width).toBe(800);
  });
});

describe('texts', () => {
  // The "as const" keeps each key as a literal type, so texts[key] is checked by the compiler and
  // a misspelled key does not build.
  it.each([
    ['login_title', 'Anmelden'],
    ['have_to_login', 'Du musst eingeloggt sein, um diese Funktion zu nutzen'],
    ['to_login', 'Zum Login'],
    ['no_deals', 'Leider wurden keine Angebote gefunden.'],
    ['updateTitle', 'Update verfügbar'],
  ] as const)('%s reads %p', (key, text) => {
    expect(texts[key]).toBe(text);
  });

  it('holds exactly the keys of the table', () => {
    // Both lists are sorted, so the order of the keys is free. Adding, removing or renaming a text
    // fails here until this list is changed as well.
    expect(Object.keys(texts).sort()).toEqual(
      [
        'login_title',
        'have_to_login',
        'cancel',
        'to_login',
        'login',
        'top_anbieter',
        'all_anbieter',
        'all_deals',
        'all_specials',
        'specials',
        'no_permission',
        'no_permission_text',
        'ok',
        'need_location',
        'detect_location',
        'location',
        'no_deals',
        'watchlist',
        'error',
        'user_name_password',
        'register',
        'email',
        'password',
        'forget_password',
        'new',
        'new_text',
        'register_with_mail',
        'facebook_login',
        'updateTitle',
        'updateOptionalMessage',
        'updateIgnoreLabel',
        'updateInstallLabel',
        // The texts of single screens.
        'page_not_loaded',
        'reload_page',
        'subscription_saved',
        'show_deals',
        'no_filters',
        'watchlist_added',
        'watchlist_removed',
        'offline_saved',
        'offline_form',
        'offline_watchlist',
        'account_activated',
        'messages',
        'logout',
        'deals',
        'home',
        'vendors',
        'my_sumiva',
        'filter',
        'search',
        'search_open',
        'search_close',
        'close',
        'more',
        'logo',
        'share_copied',
        'expand',
        'collapse',
        'edit_profile',
        'change_password',
        'delete_account',
        'framed_notice',
        'framed_open',
        'camera_permission_title',
        'camera_permission_text',
        'qr_found',
        'qr_open',
        'qr_scan_again',
        'qr_not_opened',
        'light_on',
        'light_off',
        'menu',
        'share',
        'edit',
        // What screen readers announce.
        'back',
        'close_menu',
        'loading',
        'locations',
        'map',
        'picture',
        'open_gallery',
        'open_picture',
        'range_from',
        'range_to',
        'zoom_in',
        'zoom_out',
      ].sort(),
    );
  });
});
