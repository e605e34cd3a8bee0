import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DETAIL_KEY_PREFIX, PAGE_KEY } from '../core/pageKeys';
import { SECTION_TYPE } from '../core/pageTypes';
import { receiveJSON } from '../core/store';
import { createFakeNavigator } from '../core/testing/fakeNavigator';
import { getScreen, registeredScreenIds } from './navigation/registry';
import { ScreenFrame } from './navigation/ScreenHost';
import './screens';
import { createHeldHttp, createTestStore } from './testing/heldHttp';
import { testServices, withServices } from './testing/services';

// The web view and the map need native code.
jest.mock('../platform/webview', () => require('../platform/testing/webview'));
jest.mock('../platform/map', () => require('../platform/testing/map'));

// Hostile page documents, generated: the shapes the portal sends, with wrong types, nulls, huge
// texts, deep nesting and hostile link targets in their places. Every screen renders each of
// them from the store; none may throw, and no error may reach a boundary.

const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);
const ITEM_ID = 1011;

const hostile = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.constant('x'.repeat(100_000)),
  fc.constant('<script>alert(1)</script><img src=x onerror=alert(1)>'),
  fc.array(fc.constant(null), { maxLength: 3 }),
  fc.constant({ de: 'Titel' }),
  fc.constant(['a', 'b']),
  fc.constant({ __proto__: { polluted: true } }),
  fc.integer({ min: 20, max: 400 }).map((depth) => {
    let nested: unknown = {};
    // A chain, as JSON gives it (a tree, never shared parts).
    for (let i = 0; i < depth; i++)
      nested = i % 2 ? { items: [nested] } : { merchant: nested, title: 'tief' };
    return nested;
  }),
);
const linkTarget = fc.oneof(
  fc.constantFrom(
    '/deals/1011.json',
    'javascript:alert(1)',
    '//evil.example/x',
    'data:text/html,<b>x</b>',
    'http://evil.example/?access_token=x',
    '/../../etc/passwd',
    '\u0000',
    '',
  ),
  hostile,
);
const textOr = fc.oneof(fc.string({ maxLength: 12 }), hostile);
const views = fc.constantFrom(
  'deal_detail',
  'vendor_detail',
  'special_detail',
  'internalwebframe',
  'login',
  'nonsense',
);
const hrefTarget = fc.oneof(
  fc.record({ view: fc.oneof(views, hostile), api: linkTarget }),
  hostile,
);
const image = fc.oneof(fc.record({ src: textOr, width: textOr, height: textOr }), hostile);
const item = fc.oneof(
  fc.record(
    {
      id: fc.oneof(fc.constant(ITEM_ID), textOr),
      rozoType: fc.oneof(fc.constantFrom('deal', 'vendor', 'special', 'title', 'button'), hostile),
      type: fc.oneof(fc.constantFrom('ad_container', 'navigationlink', 'filterlink'), hostile),
      title: textOr,
      teaserTitle: textOr,
      teaserText: textOr,
      priceText: textOr,
      originalPriceText: textOr,
      discount: textOr,
      interfererLine1: textOr,
      href_target: hrefTarget,
      storageurl_imageTeaser: image,
      merchant: fc.oneof(fc.record({ title: textOr, storageurl_imageTeaser: image }), hostile),
      items: fc.oneof(
        fc.array(fc.oneof(fc.record({ title: textOr }), hostile), { maxLength: 3 }),
        hostile,
      ),
      action_links: fc.oneof(
        fc.array(fc.record({ url: linkTarget, title: textOr }), { maxLength: 2 }),
        hostile,
      ),
      description: textOr,
    },
    { requiredKeys: [] },
  ),
  hostile,
);
const section = fc.oneof(
  fc.record(
    {
      type: fc.oneof(fc.constantFrom(...Object.values(SECTION_TYPE), 'neu_erfunden'), hostile),
      items: fc.oneof(fc.array(item, { maxLength: 4 }), hostile),
      params: fc.oneof(
        fc.record(
          {
            title: textOr,
            message: textOr,
            logo: linkTarget,
            teaser_format: textOr,
            href_target: hrefTarget,
            fields: hostile,
          },
          { requiredKeys: [] },
        ),
        hostile,
      ),
    },
    { requiredKeys: [] },
  ),
  hostile,
);
const page = fc.record(
  {
    params: fc.oneof(
      fc.record(
        {
          loggedIn: fc.oneof(fc.boolean(), hostile),
          storage_root: linkTarget,
          title: textOr,
          loadMoreHref: fc.oneof(fc.record({ api: linkTarget }), hostile),
          alert_messages: fc.oneof(
            fc.record({ error: fc.array(textOr, { maxLength: 2 }) }),
            hostile,
          ),
          status: fc.oneof(fc.record({ status: textOr, text: textOr }), hostile),
        },
        { requiredKeys: [] },
      ),
      hostile,
    ),
    container: fc.oneof(fc.array(section, { maxLength: 5 }), hostile),
  },
  { requiredKeys: [] },
);

const KEYS = [
  ...Object.values(PAGE_KEY),
  ...Object.values(DETAIL_KEY_PREFIX).map((prefix) => prefix + ITEM_ID),
];
const screens = registeredScreenIds();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const afterDone: (() => void)[] = [];
afterEach(() => afterDone.splice(0).forEach((undo) => undo()));

describe('every screen against generated hostile page documents', () => {
  it.each(screens)('%s renders them all', async (id) => {
    const held = createHeldHttp();
    const store = createTestStore(held.http);
    const services = testServices({ store });
    const props = {
      navigator: createFakeNavigator(),
      item: {
        id: ITEM_ID,
        title: 'Ein Angebot',
        href_target: { view: 'deal_detail', api: '/deals/1011.json' },
      },
      params: { storage_root: 'https://api.test/media/' },
      dispatch: store.dispatch,
      reloadApp: () => Promise.resolve(),
    };
    // React's warnings about odd props would be kept by a spy, huge texts and all.
    const quiet = console.error;
    console.error = () => {};
    afterDone.push(() => (console.error = quiet));
    const Services = withServices(services);
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Services>
          <ScreenFrame screenId={id} entry={getScreen(id)} props={props} />
        </Services>
      </SafeAreaProvider>,
    );
    await fc.assert(
      fc.asyncProperty(page, async (doc) => {
        await act(async () => {
          for (const key of KEYS) store.dispatch(receiveJSON(key, doc as never));
        });
        expect(services.fakes.errorReports.reports).toEqual([]);
        expect(screen.queryByTestId(`${id}.errorScreen`)).toBeNull();
      }),
      { numRuns: Math.ceil(RUNS / screens.length), endOnFailure: true },
    );
  });
});
