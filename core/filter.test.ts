/*
 * Checks the filter logic without a screen or a server: plain item objects go in, and the returned
 * bodies, addresses, labels and lists are compared with expected ones. Bodies are read back as
 * ordered name and value pairs, so the order of the parts counts as well as their content. The
 * reload rule runs against a recording client and a mock dispatch. The tree tests share one
 * fixture and its opening selection, and one of them feeds the plan of a first change into a
 * second; this relies on the functions returning copies and leaving their input unchanged.
 */
import {
  activateSettingButton,
  applySetFilter,
  createPostFilterObject,
  discountFilterUrl,
  discountLabel,
  discountStart,
  expandItem,
  filterBodyFromSelection,
  plainNumber,
  priceFilterUrl,
  newFilterVisit,
  settingQueryValues,
  sliderQueryValues,
  visitUrl,
  priceLabel,
  priceStart,
  refilterLoad,
  selectionFromTree,
  selectItem,
  selectSubItem,
  type OptionEntry,
  type SelectionSet,
} from './filter';
import { type HttpClient } from './http';
import { type Item, type Section } from './page';
import { type RootState, type ThunkExtra } from './store';

/** The parts of a body in order (React Native's FormData type has no `entries`, Node's has). */
type Entries = { entries(): IterableIterator<[string, FormDataEntryValue]> };
/**
 * An absent body stays undefined, while a body without parts gives [], so a test can tell the two
 * apart.
 */
const parts = (body: FormData | undefined) =>
  body ? [...(body as unknown as Entries).entries()] : undefined;

describe('createPostFilterObject', () => {
  // The id is `unknown` so that rows can pass numbers, texts, 0 or "" alike; the cast then makes
  // the literal an `Item`.
  const option = (id: unknown, name: string, active: boolean, items_sub?: Item[]) =>
    ({ id, name, active, title: `${name}${String(id)}`, items_sub }) as Item;
  // Puts an active option with id 99 under a "filtersetting" entry ahead of the options. No
  // expected list contains 99, so a collector that ignored the entry type would fail the rows that
  // use this helper.
  const section = (...items: Item[]): Section => ({
    type: 'filter',
    items: [
      { type: 'filtersetting', items: [{ id: 99, name: 'c', active: true }] },
      { type: 'filteroption', items },
    ],
  });

  it.each([
    ['no active option', section(option(1, 'c', false)), []],
    [
      'parts in the order their names are first met',
      section(
        option(2, 'v', true),
        option(1, 'c', true),
        option(3, 'dt', true),
        option(4, 'v', true),
      ),
      [
        ['jsonVendor', '[2,4]'],
        ['jsonCategory', '[1]'],
        ['jsonDealtype', '[3]'],
      ],
    ],
    [
      'ids as numbers or texts',
      section(option('a', 'c', true), option(1, 'c', true)),
      [['jsonCategory', '["a",1]']],
    ],
    [
      'an active child of an inactive parent',
      section(option(1, 'c', false, [option(11, 'c', true), option(12, 'c', false)])),
      [['jsonCategory', '[11]']],
    ],
    [
      'an active parent and its active children',
      section(option(1, 'c', true, [option(11, 'c', true), option('d', 'dt', true)])),
      [
        ['jsonCategory', '[1,11]'],
        ['jsonDealtype', '["d"]'],
      ],
    ],
    [
      'ids 0 and "" skipped, other names not sent, links ignored',
      section(
        option(0, 'c', true),
        option('', 'v', true),
        option(8, 'zz', true),
        { title: 'In der Nähe', type: 'filterlink_detectlocation', active: true },
        option(5, 'dt', true),
      ),
      [['jsonDealtype', '[5]']],
    ],
    [
      'an id met twice listed twice',
      section(option(3, 'c', true), option(3, 'c', true)),
      [['jsonCategory', '[3,3]']],
    ],
    ['no section', undefined, []],
  ])('%s', (_label, filterSection, expected) => {
    // Even without a section the result is a body, just one with no parts, hence [] and not
    // undefined in the last row.
    expect(parts(createPostFilterObject(filterSection))).toEqual(expected);
  });

  it('collects across several option entries', () => {
    // The id lists span the whole section: 1 from the first entry and 3 from the last end up in
    // one part, while 9 is passed over because its entry is a "filterprice".
    const filter: Section = {
      type: 'filter',
      items: [
        { type: 'filteroption', items: [option(1, 'c', true)] },
        { type: 'filterprice', items: [option(9, 'c', true)] },
        { type: 'filteroption', items: [option(2, 'v', true), option(3, 'c', true)] },
      ],
    };
    expect(parts(createPostFilterObject(filter))).toEqual([
      ['jsonCategory', '[1,3]'],
      ['jsonVendor', '[2]'],
    ]);
  });
});

// The ids keep their kind in the JSON, 1 as a number and "2" as a text, and the empty vendor list
// is still sent.
it('builds all three parts from a selection set', () => {
  expect(parts(filterBodyFromSelection({ c: [1, '2'], v: [], dt: ['x'] }))).toEqual([
    ['jsonCategory', '[1,"2"]'],
    ['jsonVendor', '[]'],
    ['jsonDealtype', '["x"]'],
  ]);
});

describe('refilterLoad', () => {
  // For the home page the key alone picks the refresh-more request and the body only changes the
  // method; for the other keys the presence of a body decides between POST and GET.
  it.each([
    ['homeView', false, 'REQUEST_REFRESH_MORE_JSON', 'GET'],
    ['homeView', true, 'REQUEST_REFRESH_MORE_JSON', 'POST'],
    ['dealIndex', false, 'REQUEST_JSON', 'GET'],
    ['vendor_detail_4', true, 'REQUEST_JSON', 'POST'],
  ])('%s with body %s: %s by %s', async (key, withBody, requestType, method) => {
    const calls: string[] = [];
    const http = {
      fetchGetJSON: async (url: string) => void calls.push('GET ' + url),
      fetchPostJSON: async (url: string, body: FormData) => {
        calls.push('POST ' + url);
        // `sent` is declared further down, which works because this callback runs only after the
        // load has started. `toBe` demands the very same body object, not an equal one.
        expect(body).toBe(sent);
      },
    } as unknown as HttpClient;
    const sent = withBody ? filterBodyFromSelection({ c: [1], v: [], dt: [] }) : undefined;
    const dispatch = jest.fn();
    const state: RootState = { data: {}, globals: {} };
    const extra: ThunkExtra = { http };
    // The load operation is called by hand with dispatch, a state getter and the services, so no
    // store is needed; awaiting it lets the recorded call arrive before the checks.
    await refilterLoad(key, 'https://api.test/deals.json?x=1', sent)(dispatch, () => state, extra);
    expect(dispatch.mock.calls[0][0]).toMatchObject({ type: requestType, key });
    expect(calls).toEqual([`${method} https://api.test/deals.json?x=1`]);
  });
});

describe('sliders', () => {
  const price: Item = {
    type: 'filterprice',
    options: { start: 0, end: 1000, start_title: 'ab', end_title: 'bis' },
    names: { min_value: 'price_min', max_value: 'price_max' },
    href_target: { api: '/deals.json?f=1' },
  };

  // With bounds 0 and 1000, 0 to 500 misses the end but sits on the start, so just the upper part
  // is named; 100 to 500 touches neither bound and names both.
  it.each([
    [0, 1000, 'ab 0.-'],
    [100, 1000, 'ab 100.-'],
    [0, 500, 'bis 500.-'],
    [100, 500, 'ab 100.- bis 500.-'],
  ])('price label for %i to %i is "%s"', (low, high, label) => {
    expect(priceLabel(price, low, high)).toBe(label);
  });

  it('reads bounds sent as texts', () => {
    const texty = {
      ...price,
      options: { ...price.options, start: '0', end: '1000' },
    } as unknown as Item;
    // The handle value 1000 is compared with the bound "1000" after conversion; a strict
    // comparison of the raw values would miss the end and add the upper part to the label.
    expect(priceLabel(texty, 100, 1000)).toBe('ab 100.-');
  });

  // A stored 0 counts as not set, so a maximum of 0 opens the slider at 1000 rather than at 0; the
  // text "400" is converted to a number.
  it.each([
    [{}, { low: 0, high: 1000 }],
    [
      { min_value: 0, max_value: 0 },
      { low: 0, high: 1000 },
    ],
    [
      { min_value: 50, max_value: '400' },
      { low: 50, high: 400 },
    ],
  ])('price start values from %j', (values, start) => {
    expect(priceStart({ ...price, values })).toEqual(start);
  });

  it('builds the slider labels and queries', () => {
    const discount: Item = {
      options: { start: 10, end: 70, start_title: 'ab' },
      names: { min_value: 'discount' },
      values: { min_value: 0 },
      href_target: { api: '/deals.json?f=1' },
    };
    // The stored value 0 gives way to the option's start, 10.
    expect(discountStart(discount)).toBe(10);
    expect(discountLabel(discount, 20)).toBe('ab 20 %');
    // The parameters are joined on with "&", which relies on the entry's address already having a
    // query, as "?f=1" does here.
    expect(discountFilterUrl('https://api.test', discount, 20)).toBe(
      'https://api.test/deals.json?f=1&discount=20',
    );
    expect(priceFilterUrl('https://api.test', price, 100, 500)).toBe(
      'https://api.test/deals.json?f=1&price_min=100&price_max=500',
    );
  });

  it.each([
    // The names on which the buttons differ: this button's value, or the others' values to go.
    ['Rabatt', { sort: 'discount', filter: { without: ['1'] } }],
    ['Neueste', { sort: { without: ['discount', 'price'] }, filter: '1' }],
    ['Liste', { format: 't' }],
  ])('a setting button "%s" sets %j', (title, values) => {
    // The names `c` and `format` have the same value on all three buttons and so drop out as page
    // state. What differs is `filter`, found only on "Neueste", and `sort`, found on the other
    // two.
    const sort: Item = {
      type: 'filtersetting',
      items: [
        { title: 'Neueste', href_target: { api: '/deals.json?filter=1&c=4&format=c' } },
        { title: 'Rabatt', href_target: { api: '/deals.json?c=4&format=c&sort=discount' } },
        { title: 'Preis', href_target: { api: '/deals.json?c=4&format=c&sort=price' } },
      ],
    };
    const layout: Item = {
      type: 'filtersetting',
      items: [
        { title: 'Kacheln', href_target: { api: '/deals.json?c=4&format=c' } },
        { title: 'Liste', href_target: { api: '/deals.json?c=4&format=t' } },
      ],
    };
    // Looks the button up by title, so titles must stay unique across both settings.
    const setting = [sort, layout].find((s) => s.items!.some((b) => b.title === title))!;
    const button = setting.items!.find((b) => b.title === title)!;
    expect(settingQueryValues(setting, button)).toEqual(values);
  });

  it("puts every value of the visit into a choice's own address, its own values last", () => {
    const discount: Item = { names: { min_value: 'discount_min' } };
    const visit = newFilterVisit();
    // The settings' and sliders' own addresses know only the page as the menu opened.
    visit.settings[0] = { sort: 'discount', filter: { without: ['1'] } };
    // A handle left at 0 is still written as price_min=0; unlike a stored start value, a zero is
    // not dropped here.
    visit.sliders = sliderQueryValues(price, [0, 290]);
    // The visit takes out `filter` only where its value is "1", so filter=discount stays. The
    // address's own discount_min is removed and written again at the end from the slider's values.
    expect(
      visitUrl(
        'https://api.test/deals.json?filter=discount&discount_min=20',
        visit,
        sliderQueryValues(discount, [20]),
      ),
    ).toBe(
      'https://api.test/deals.json?filter=discount&sort=discount&price_min=0&price_max=290&discount_min=20',
    );
    // The layout: its own address, with the sort and the sliders of the visit.
    visit.settings[1] = { format: 't' };
    // Passing index 1 leaves out the layout stored in the visit. If it were merged first, `format`
    // would keep its earlier place among the values and come before the prices instead of last.
    expect(visitUrl('https://api.test/deals.json?format=t', visit, { format: 't' }, 1)).toBe(
      'https://api.test/deals.json?sort=discount&price_min=0&price_max=290&format=t',
    );
    // A page opened sorted by discount: "Neueste" takes the sort out of the layout's address,
    // which still carries the page's; a value that is not the sort's stays.
    const back = newFilterVisit();
    back.settings[0] = { sort: { without: ['discount', 'price'] }, filter: '1' };
    expect(
      visitUrl('https://api.test/deals.json?sort=discount&format=t', back, { format: 't' }, 1),
    ).toBe('https://api.test/deals.json?filter=1&format=t');
    // No setting index is given, so the stored sort choice applies. Its list names "discount" and
    // "price" but not "near", which therefore survives.
    expect(visitUrl('https://api.test/deals.json?sort=near', back)).toBe(
      'https://api.test/deals.json?sort=near&filter=1',
    );
    // A setting chosen twice: the later choice alone counts.
    expect(visitUrl('https://api.test/deals.json?sort=price', visit, { sort: 'price' }, 0)).toBe(
      'https://api.test/deals.json?format=t&price_min=0&price_max=290&sort=price',
    );
    // Nothing set: the address as it is.
    expect(visitUrl('https://api.test/deals.json', newFilterVisit())).toBe(
      'https://api.test/deals.json',
    );
  });

  // JavaScript writes very small and very large numbers with an exponent. For 1e-7 the point falls
  // at 1 - 7 = -6, which puts six zeros before the digit; for 1.5e21 it falls at 22, so the digits
  // "15" get twenty zeros.
  it.each([
    [100, '100'],
    [47.3769, '47.3769'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [1.5e21, '1500000000000000000000'],
  ])('writes %p as %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});

it('marks only the tapped setting button of its setting', () => {
  const entries: Item[] = [
    { type: 'filtersetting', items: [{ active: true }, { active: false }] },
    { type: 'filtersetting', items: [{ active: true }, { active: false }] },
  ];
  const next = activateSettingButton(entries, 0, 1);
  expect(next.map((e) => e.items!.map((b) => b.active))).toEqual([
    [false, true],
    [true, false],
  ]);
  // The tap must work on copies: the entries passed in still show the first button as active.
  expect(entries[0].items![0].active).toBe(true);
});

describe('tree menu selection', () => {
  // Ids "7" and 7 stand under different names to show how ids are matched across text and number.
  // The two link entries have no id and are told apart by title, so their titles must differ.
  const tree: OptionEntry[] = [
    {
      id: 1,
      name: 'c',
      title: 'Essen',
      active: false,
      items_sub: [
        { id: 11, name: 'c', title: 'Pizza', active: true },
        { id: 12, name: 'c', title: 'Sushi', active: false },
      ],
    },
    { id: 2, name: 'c', title: 'Reisen', active: true },
    { id: '7', name: 'v', title: 'Anbieter 7', active: false },
    { id: 7, name: 'c', title: 'Kategorie 7', active: false },
    {
      title: 'In der Nähe',
      type: 'filterlink_detectlocation',
      active: false,
      href_target: { api: '/deals.json?near=1' },
    },
    { title: 'Alle', type: 'filterlink', active: true, href_target: { api: '/deals.json' } },
  ];
  const opened = selectionFromTree(tree);
  const target = { optionApi: '/deals.json?o=1' };
  /** [active, expanded, children's active] per entry with an id; link entries' active. */
  const marks = (list: OptionEntry[]) =>
    list.map((e) =>
      e.id === undefined ? e.active : [e.active, e.expanded, e.items_sub?.map((c) => c.active)],
    );

  it('fills the selection from the tree when it opens', () => {
    // The order follows the tree: child 11 comes before 2, and its inactive parent 1 adds nothing.
    expect(opened).toEqual({ c: [11, 2], v: [], dt: [] });
  });

  it('choosing a parent clears its children in the same request', () => {
    const chosen = selectItem(tree[0]);
    expect(chosen).toMatchObject({ active: true, expanded: true });
    // `selectItem` has already unmarked the children, so this step first drops 11 from [11, 2] and
    // then appends the parent, giving [2, 1].
    const plan = applySetFilter({ list: tree, selection: opened }, chosen, target);
    expect(plan.selection).toEqual({ c: [2, 1], v: [], dt: [] });
    expect(parts(plan.body)).toEqual([
      ['jsonCategory', '[2,1]'],
      ['jsonVendor', '[]'],
      ['jsonDealtype', '[]'],
    ]);
    expect(plan.api).toBe('/deals.json?o=1');
    expect(marks(plan.list)).toEqual([
      [true, true, [false, false]],
      [true, true, undefined],
      [false, false, undefined],
      [false, false, undefined],
      false,
      false,
    ]);
  });

  it('checking a child unchecks its parent', () => {
    const first = applySetFilter({ list: tree, selection: opened }, selectItem(tree[0]), target);
    // A plan carries `list` and `selection`, so it can serve as the state of the next change. From
    // [2, 1] the child 12 is added first, then the now inactive parent 1 is removed.
    const plan = applySetFilter(first, selectSubItem(first.list[0], 1), target);
    expect(plan.selection).toEqual({ c: [2, 12], v: [], dt: [] });
    expect(marks(plan.list)[0]).toEqual([false, true, [false, true]]);
  });

  it('unchecking the last option posts three empty lists', () => {
    const selection: SelectionSet = { c: [2], v: [], dt: [] };
    // An option tap posts a body even when nothing remains chosen; the three "[]" parts tell the
    // portal so.
    const plan = applySetFilter({ list: tree, selection }, selectItem(tree[1]), target);
    expect(parts(plan.body)).toEqual([
      ['jsonCategory', '[]'],
      ['jsonVendor', '[]'],
      ['jsonDealtype', '[]'],
    ]);
  });

  it('collapses an entry opened by its chevron and marks every entry with a chosen id', () => {
    const list = tree.map((e, i) => (i === 3 ? expandItem(e) : e));
    expect(list[3].expanded).toBe(true);
    const plan = applySetFilter({ list, selection: opened }, selectItem(tree[2]), target);
    expect(plan.selection).toEqual({ c: [11, 2], v: ['7'], dt: [] });
    // Both entries end up active and open because the chosen "7" also matches the category's 7:
    // marking looks through the three lists together, although the selection holds the id under
    // `v` alone.
    expect(marks(plan.list).slice(2, 4)).toEqual([
      [true, true, undefined],
      [true, true, undefined],
    ]);
  });

  it('posts to the active setting path when there is one', () => {
    const withSetting = { ...target, activeUrl: '/deals.json?sort=new' };
    expect(
      applySetFilter({ list: tree, selection: opened }, selectItem(tree[2]), withSetting).api,
    ).toBe('/deals.json?sort=new');
    // An empty `activeUrl` counts as none, so the option entry's own path is used.
    expect(
      applySetFilter({ list: tree, selection: opened }, selectItem(tree[2]), {
        ...target,
        activeUrl: '',
      }).api,
    ).toBe('/deals.json?o=1');
  });

  // The tapped link's own `active` flag has no influence, since links are marked by comparing
  // titles; the three rows must therefore lead to the same plan.
  it.each([
    ['an inactive link', tree[4]],
    ['a link the tap just unmarked', { ...tree[4], active: false }],
    ['an active link tapped again', { ...tree[4], active: true }],
  ])('a tap on %s clears every choice and stays marked', (_label, link) => {
    const plan = applySetFilter({ list: tree, selection: opened }, link, target);
    expect(plan.selection).toEqual({ c: [], v: [], dt: [] });
    // Without a body, `refilterLoad` loads the link's path by GET on pages other than the home
    // page.
    expect(plan.body).toBeUndefined();
    expect(plan.api).toBe('/deals.json?near=1');
    expect(plan.detectLocation).toBe(true);
    expect(marks(plan.list)).toEqual([
      [false, false, [false, false]],
      [false, false, undefined],
      [false, false, undefined],
      [false, false, undefined],
      true,
      false,
    ]);
  });

  it('asks for the location only on the location link', () => {
    expect(applySetFilter({ list: tree, selection: opened }, tree[5], target)).toMatchObject({
      api: '/deals.json',
      detectLocation: false,
    });
  });

  it('unselecting an active parent keeps its children as they are', () => {
    const parent: OptionEntry = { ...tree[0], active: true };
    // Children are cleared only when a parent becomes active, so child 11 stays chosen after the
    // parent is switched off.
    expect(selectItem(parent)).toMatchObject({ active: false, items_sub: tree[0].items_sub });
  });
});
