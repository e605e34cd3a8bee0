import { type Item, type Section } from '../../../core/page';
import { checkItem, checkPage } from '../../../core/pageCheck';
import { withAppFrame } from '../../../core/router';
import {
  buildTabs,
  COUPON_MAX_HEIGHT,
  couponHeight,
  DEFAULT_REGION,
  firstRegion,
  isIntent,
  locationRows,
  nextCouponHeight,
  passAddress,
  pictureWidth,
  shownDeal,
} from './dealDetailModel';

const SUFFIX = '#Intent;scheme=passwallet;package=com.attidomobile.passwallet;end';
const PASS = 'https://www.pramvo.test/passes/PRV-1006-ABC123.pkpass?lang=de';

describe('the pass address of an intent link', () => {
  it.each([
    ['the plain form', `intent://import/${encodeURIComponent(PASS)}${SUFFIX}`, PASS],
    [
      'further intent fields after scheme and package',
      `intent://import/${encodeURIComponent(PASS)}#Intent;scheme=passwallet;package=com.attidomobile.passwallet;S.browser_fallback_url=x;end`,
      PASS,
    ],
    ['an address left unencoded', `intent://import/${PASS}${SUFFIX}`, PASS],
  ])('%s yields the pass address', (_, url, expected) => {
    expect(isIntent(url)).toBe(true);
    expect(passAddress(url)).toBe(expected);
  });

  it.each([
    ['broken percent-escapes', 'intent://import/https%3A%2F%2Fx%E0%A4%A.pkpass' + SUFFIX],
    ['nothing but the frame of the link', `intent://import/${SUFFIX}`],
  ])('%s yield no address', (_, url) => {
    expect(passAddress(url)).toBeUndefined();
  });

  it('counts only addresses that begin with "intent"', () => {
    expect(isIntent('https://www.pramvo.test/intent')).toBe(false);
    expect(isIntent('INTENT://import/x')).toBe(false);
  });
});

describe('the coupon frame height', () => {
  it.each([
    ['{"height": 480}', 500],
    ['{"height": "480"}', 500],
    ['{"height": 12.5, "other": true}', 32.5],
  ])('%s sets the frame to %p', (message, height) => {
    expect(couponHeight(message)).toBe(height);
  });

  it.each([
    'not json',
    '480',
    '[480]',
    'null',
    '{"width": 480}',
    '{"height": 0}',
    '{"height": "hoch"}',
    '{"height": -5}',
    '{"height": null}',
  ])('%s leaves the frame as it is', (message) => {
    expect(couponHeight(message)).toBeUndefined();
  });
});

describe('the coupon frame height after a message', () => {
  const report = (height: number) => JSON.stringify({ height });

  it.each([
    ['a first report', 300, 480, 500],
    ['a page that became shorter', 500, 200, 220],
    ["the frame's own height", 500, 500, undefined],
    ['a pixel of rounding above it', 500, 501, undefined],
    ['a pixel of rounding below it', 500, 499, undefined],
    ['the height it already has', 500, 480, undefined],
    ['a report past the bound', 300, 12_140, COUPON_MAX_HEIGHT],
    ['a report past the bound at the bound', COUPON_MAX_HEIGHT, 5_000, undefined],
  ])('%s: frame %p, report %p gives %p', (_case, current, height, next) => {
    expect(nextCouponHeight(current, report(height))).toBe(next);
  });

  it('leaves the frame on a message that is no height', () => {
    expect(nextCouponHeight(300, 'not json')).toBeUndefined();
  });

  // A page that measures its document reports at least the frame it fills.
  it.each([
    ['content shorter than the frame', 250, 300],
    ['content taller than the frame', 700, 720],
    ['content taller than the bound', 9_000, COUPON_MAX_HEIGHT],
  ])('settles with a page reporting its document: %s', (_case, content, settled) => {
    let frame = 300;
    for (let i = 0; i < 50; i += 1) {
      frame = nextCouponHeight(frame, report(Math.max(content, frame))) ?? frame;
    }
    expect(frame).toBe(settled);
  });
});

describe('the tabs', () => {
  it('come in the fixed order, each whose title is present, the text possibly empty', () => {
    const deal: Item = {
      tabTitleConditions: 'Bedingungen',
      conditions: '<p>Solange Vorrat.</p>',
      tabTitleHighlights: 'Highlights',
      tabTitleDescription: '',
      description: '<p>nicht gezeigt</p>',
    };
    expect(buildTabs(deal)).toEqual([
      { key: 'highlights', title: 'Highlights', html: '' },
      { key: 'conditions', title: 'Bedingungen', html: '<p>Solange Vorrat.</p>' },
    ]);
  });

  it('take only text titles and texts', () => {
    // The deal as the app holds it: through the page check.
    const deal = checkItem({
      tabTitleConditions: { x: 1 },
      tabTitleHighlights: 7,
      highlights: ['a'],
    });
    expect(buildTabs(deal!)).toEqual([{ key: 'highlights', title: '7', html: '' }]);
    expect(buildTabs({})).toEqual([]);
  });
});

describe("the map's first region", () => {
  const section = (params: unknown): Section => ({ type: 'deal_detail_map', params }) as Section;
  const near = { latitude: 47.37, longitude: 8.54, latitudeDelta: 0.8, longitudeDelta: 0.8 };

  it.each([
    [
      'the map is disabled, even with a position',
      { map_disabled: true, current_location: near },
      DEFAULT_REGION,
    ],
    ['the map is enabled with a position', { map_disabled: false, current_location: near }, near],
    [
      'a position given as texts',
      { current_location: { latitude: '47.37', longitude: '8.54' } },
      near,
    ],
    ['no position', { map_disabled: false }, DEFAULT_REGION],
    ['a position without longitude', { current_location: { latitude: 47.37 } }, DEFAULT_REGION],
    [
      'a position out of range',
      { current_location: { latitude: 147, longitude: 8 } },
      DEFAULT_REGION,
    ],
    ['a position that is not a record', { current_location: 'Zürich' }, DEFAULT_REGION],
    ['no params at all', undefined, DEFAULT_REGION],
  ])('%s', (_, params, region) => {
    expect(firstRegion(section(params))).toEqual(region);
  });

  it('is Switzerland, centred on 46.7389352 / 8.1796875 with a span of 2.2', () => {
    expect(DEFAULT_REGION).toEqual({
      latitude: 46.7389352,
      longitude: 8.1796875,
      latitudeDelta: 2.2,
      longitudeDelta: 2.2,
    });
  });
});

describe('the locations', () => {
  it('keep every record in order; those without coordinates have no place on the map', () => {
    const section = {
      type: 'deal_detail_map',
      items: {
        locations: [
          {
            id: 1101,
            title: 'Zürich',
            address: 'Bahnhofstrasse 1',
            latitude: 47.37,
            longitude: 8.54,
          },
          { id: 1102, title: 'Bern', address: 'Spitalgasse 2' },
          'kaputt',
          { title: { de: 'x' }, latitude: 46.9, longitude: 7.4 },
        ],
      },
    };
    // The section as the app holds it: through the page check.
    expect(locationRows(checkPage({ container: [section] }).container?.[0])).toEqual([
      {
        markerId: 'marker_1101',
        title: 'Zürich',
        address: 'Bahnhofstrasse 1',
        coords: { latitude: 47.37, longitude: 8.54 },
      },
      { markerId: 'marker_1102', title: 'Bern', address: 'Spitalgasse 2', coords: undefined },
      { markerId: 'marker_#2', title: '', address: '', coords: { latitude: 46.9, longitude: 7.4 } },
    ]);
  });

  it('are none when `items` holds no list of them', () => {
    expect(locationRows({ type: 'deal_detail_map', items: [] } as Section)).toEqual([]);
    expect(locationRows(undefined)).toEqual([]);
  });
});

describe('the deal on show', () => {
  const item: Item = { id: 7, title: 'aus der Liste' };
  const params = { storage_root: 'https://img.test/list/' };

  it("is the page's first deal with the page's params once the page has one", () => {
    const page = {
      params: { storage_root: 'https://img.test/page/' },
      deal_detail: { type: 'deal_detail', items: [{ id: 7, title: 'von der Seite' }] },
    };
    expect(shownDeal(page, item, params)).toEqual({
      deal: { id: 7, title: 'von der Seite' },
      params: { storage_root: 'https://img.test/page/' },
      fromPage: true,
    });
  });

  it.each([
    ['no page yet', undefined],
    ['a page that is loading', { isFetching: true }],
    ['a section without items', { deal_detail: { type: 'deal_detail', items: [] } }],
    ['a section whose items are no list', { deal_detail: { type: 'deal_detail', items: 'x' } }],
    ['a first item that is no record', { deal_detail: { type: 'deal_detail', items: [null] } }],
  ])('is the handed-over item with %s', (_, page) => {
    expect(shownDeal(page as never, item, params)).toEqual({ deal: item, params, fromPage: false });
  });
});

describe('the picture width', () => {
  it.each([
    [1000, 3, 600],
    [768, 2, 368],
    [400, 1, 400],
  ])('a window %p wide (bp %p) gives %p', (width, bp, expected) => {
    expect(pictureWidth(width, bp)).toBe(expected);
  });
});

describe('the app-frame marker of an action link', () => {
  it.each([
    ['/deals/abc/form/1', '/deals/abc/form/1?app_frame=1'],
    ['/deals/abc/form/1?app_frame=1', '/deals/abc/form/1?app_frame=1'],
    ['/deals/abc/form/1?step=2', '/deals/abc/form/1?step=2&app_frame=1'],
    ['/deals/abc/form/1?step=2&app_frame=1#top', '/deals/abc/form/1?step=2&app_frame=1#top'],
    ['/deals/abc/form/1#top', '/deals/abc/form/1?app_frame=1#top'],
  ])('%s becomes %s', (url, expected) => {
    expect(withAppFrame(url)).toBe(expected);
  });
});
