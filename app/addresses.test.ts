/*
 * Drives the address book in both directions over fake services. An address passed to `open` gives
 * a list of routes, and a route still waiting for data carries an `opening` whose `complete` is
 * awaited for its title and props; `addressOf` turns a stack of routes back into an address. The
 * book, the store and the fake transport share one services object per test, so a page loaded by
 * one step is there for the next.
 */
import { PAGE_KEY } from '../core/pageKeys';
import { SCREEN } from '../core/screens';
import { fetchJSON, fetchPostJSON } from '../core/store';
import { createAddressBook } from './addresses';
import { testServices } from './testing/services';

/**
 * Replies and recorded requests are matched by full URL, so this has to equal the base the test
 * services build theirs from.
 */
const API = 'https://api.test/api/1.3';
/**
 * Shared by the tests and compared by identity: the routes must hand on this very function, not a
 * wrapper.
 */
const reloadApp = jest.fn(async () => undefined);

/**
 * The title is what `option=Kategorie` in an address has to match further down.
 */
const filterSection = {
  type: 'filter',
  params: { filter_extended: true },
  items: [{ title: 'Kategorie', items: [] }],
};

function setup() {
  const services = testServices();
  const book = createAddressBook(services, reloadApp);
  return { services, book, transport: services.fakes.transport };
}

describe('the address book over the services', () => {
  it('opens a main screen as the router pushes it on Android, with its routing props', () => {
    const { book } = setup();
    const [index] = book.open('/angebote')!;
    expect(index.screen).toBe(SCREEN.DealIndexView);
    expect(index.meta).toMatchObject({
      title: 'Angebote',
      backButtonHidden: true,
      leftButtons: [{ id: 'sideMenu' }],
      address: '/angebote',
    });
    expect(index.meta.props.reloadApp).toBe(reloadApp);
    // A detail keeps its back arrow and waits for its page.
    const [deal] = book.open('/deals/1001-kaese')!;
    expect(deal.meta.backButtonHidden).toBeUndefined();
    // Read before `complete` is called: opening alone leaves the detail waiting.
    expect(deal.meta.opening?.status).toBe('waiting');
  });

  it("opens a screen that fails for an address naming nothing; home for the layout's own paths", async () => {
    const { book } = setup();
    const opened = book.open('/nirgendwo?x=1')!;
    expect(opened).toHaveLength(1);
    expect(opened[0].meta).toMatchObject({ title: '', address: '/nirgendwo?x=1' });
    expect(opened[0].meta.backButtonHidden).toBeUndefined();
    // Nothing to complete it with: the layer shows the page error screen.
    expect(await opened[0].meta.opening?.complete({ screen: SCREEN.HomeView })).toBeUndefined();
    // Undefined, not a failing route, so a caller can tell the layout's own paths from unknown
    // addresses.
    expect(book.open('/DealDetailView')).toBeUndefined();
  });

  it('completes a detail from its portal page, and fails where the page holds no such object', async () => {
    const { book, transport } = setup();
    transport.reply(`${API}/deals/1001-kaese.json`, {
      body: {
        params: { storage_root: 'https://img.test/' },
        container: [
          {
            type: 'deal_detail',
            items: [
              {
                rozoType: 'deal',
                id: 1001,
                title: 'Bio-Bergkäse aus dem Emmental, 500 g',
                href_target: { view: 'deal_detail', api: '/deals/1001-kaese.json' },
              },
            ],
          },
        ],
      },
    });
    const [deal] = book.open('/deals/1001-kaese')!;
    const done = await deal.meta.opening!.complete({ screen: SCREEN.HomeView });
    // The 36-character title is cut to its first 28 characters plus three dots.
    expect(done?.title).toBe('Bio-Bergkäse aus dem Emmenta...');
    expect(done?.props).toMatchObject({
      item: { id: 1001 },
      params: { storage_root: 'https://img.test/' },
      reloadApp,
    });

    const [gone] = book.open('/deals/9999-weg')!;
    // The promise resolves to undefined and does not reject, so the caller checks the value.
    await expect(gone.meta.opening!.complete({ screen: SCREEN.HomeView })).resolves.toBeUndefined();
  });

  it("completes a filter menu from its list's page, loading the page when the store has none", async () => {
    const { book, transport, services } = setup();
    // The root path `/` plus the suffix `.json` gives this URL.
    transport.reply(`${API}/.json`, { body: { params: {}, container: [filterSection] } });
    const opened = book.open('/?ansicht=filter')!;
    expect(opened.map((route) => route.screen)).toEqual([SCREEN.OptionsMenu]);
    const done = await opened[0].meta.opening!.complete({
      screen: SCREEN.HomeView,
      meta: { props: {} },
    });
    expect(done?.props.item).toMatchObject({ storeKey: PAGE_KEY.homeView, title: 'Filter' });
    expect(transport.requests.map((r) => r.url)).toEqual([`${API}/.json`]);
    expect(services.store.getState().data.homeView).toBeDefined();

    // Must follow the completion above, which left the page in this test's store; with a new
    // `setup` it would need a second request.
    const choice = book.open('/?ansicht=auswahl&option=Kategorie')!;
    const picked = await choice[0].meta.opening!.complete({
      screen: SCREEN.HomeView,
      meta: { props: {} },
    });
    expect(picked?.props.item).toMatchObject({ storeKey: PAGE_KEY.homeView, title: 'Kategorie' });
    // The page was there: not asked for again.
    expect(transport.requests).toHaveLength(1);
  });

  it('gives the deal index the query of its last GET load, and tells when it changes', async () => {
    const { book, services } = setup();
    const heard = jest.fn();
    const stop = book.subscribe(heard);
    const index = [
      { screen: SCREEN.HomeView },
      { screen: SCREEN.DealIndexView, meta: { props: {} } },
    ];
    expect(book.addressOf(index)).toBe('/angebote');
    await services.store.dispatch(fetchJSON(PAGE_KEY.dealIndex, `${API}/deals.json?sort=price`));
    // Only the query is carried over: `deals.json?sort=price` becomes `/angebote?sort=price`.
    expect(book.addressOf(index)).toBe('/angebote?sort=price');
    expect(heard).toHaveBeenCalled();
    // A filter posted has no address: the index's is its own.
    await services.store.dispatch(
      fetchPostJSON(PAGE_KEY.dealIndex, `${API}/deals.json`, new FormData()),
    );
    // The earlier `?sort=price` must be gone too, not kept from the previous load.
    expect(book.addressOf(index)).toBe('/angebote');
    stop();
  });
});
