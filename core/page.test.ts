import {
  chObj,
  imageUrl,
  inKeyOrder,
  mapLocations,
  sameId,
  sectionsByType,
  type PageEntry,
} from './page';

describe('chObj', () => {
  const params = {
    loggedIn: true,
    count: 3,
    loadMoreHref: { api: '/deals.json?page=2', title: '' },
    alert_messages: { success: ['Gespeichert'], error: [] },
    nothing: null,
    off: false,
    zero: 0,
  };

  it.each([
    ['a present boolean', ['loggedIn'], true],
    ['a nested text', ['loadMoreHref', 'api'], '/deals.json?page=2'],
    ['an empty list counts as present', ['alert_messages', 'error'], []],
    ['a list element by index', ['alert_messages', 'success', '0'], 'Gespeichert'],
    ['a number', ['count'], 3],
    ['false', ['off'], undefined],
    ['zero', ['zero'], undefined],
    ['the empty text', ['loadMoreHref', 'title'], undefined],
    ['null', ['nothing'], undefined],
    ['a missing member', ['status'], undefined],
    ['a step below a missing member', ['status', 'text'], undefined],
    ['a step below false', ['off', 'x'], undefined],
    ['a step into a text', ['loadMoreHref', 'api', 'length'], undefined],
    ['a prototype member', ['constructor'], undefined],
  ])('%s', (_name, path, expected) => {
    expect(chObj(path, params)).toEqual(expected);
  });

  it.each([[undefined], [null], [0], ['']])('yields absent for the object %p', (obj) => {
    expect(chObj(['loggedIn'], obj)).toBeUndefined();
  });

  it('yields the object itself for an empty path when it is present', () => {
    expect(chObj([], params)).toBe(params);
    expect(chObj([], false)).toBeUndefined();
  });
});

describe('sectionsByType', () => {
  const header = { type: 'header', params: { logo: 'logo.png' } };
  const firstFilter = { type: 'filter', items: [{ type: 'filteroption' }] };
  const secondFilter = { type: 'filter', items: [] };
  const page: PageEntry = {
    params: { loggedIn: true },
    container: [header, firstFilter, { type: 'deal_view_deal_list', items: [] }, secondFilter],
    isFetching: false,
  };

  it('adds one member per type holding the last section of that type', () => {
    const indexed = sectionsByType(page);
    expect(indexed.header).toBe(header);
    expect(indexed.filter).toBe(secondFilter);
    expect(indexed.deal_view_deal_list).toBe(page.container![2]);
    expect(indexed.params).toBe(page.params);
    expect(indexed.isFetching).toBe(false);
  });

  it('returns a copy and leaves the page alone', () => {
    const indexed = sectionsByType(page);
    expect(indexed).not.toBe(page);
    expect(page).not.toHaveProperty('filter');
  });

  it.each([['params'], ['container'], ['isFetching'], ['__proto__']])(
    'never lets a section of type %p overwrite a member of the page',
    (type) => {
      const indexed = sectionsByType({ params: { title: 'Inbox' }, container: [{ type }] });
      expect(indexed.params).toEqual({ title: 'Inbox' });
      expect(Array.isArray(indexed.container)).toBe(true);
      expect(Object.getPrototypeOf(indexed)).toBe(Object.prototype);
    },
  );

  it('skips sections without a type and pages without a container', () => {
    expect(Object.keys(sectionsByType({ container: [{ items: [] }] }))).toEqual(['container']);
    expect(sectionsByType({ isFetching: true })).toEqual({ isFetching: true });
  });
});

describe('imageUrl', () => {
  it.each([
    ['https://img.test/storage/', 'deal/1.jpg', 'https://img.test/storage/deal/1.jpg'],
    ['https://img.test/storage', '/deal/1.jpg', 'https://img.test/storage/deal/1.jpg'],
    [undefined, '/deal/1.jpg', '/deal/1.jpg'],
    ['https://img.test/storage/', undefined, undefined],
    ['https://img.test/storage/', '', undefined],
  ])('root %p and src %p give %p', (root, src, expected) => {
    expect(imageUrl(root, src)).toBe(expected);
  });
});

describe('inKeyOrder', () => {
  it('walks whole-number keys in rising order, then the others in document order', () => {
    const fields = JSON.parse('{"email":1,"10":2,"name":3,"2":4,"0":5,"1a":6,"07":7}');
    expect(inKeyOrder(fields).map(([key]) => key)).toEqual([
      '0',
      '2',
      '10',
      'email',
      'name',
      '1a',
      '07',
    ]);
  });

  it('yields the values with their keys', () => {
    expect(inKeyOrder({ b: 'x', 1: 'y' })).toEqual([
      ['1', 'y'],
      ['b', 'x'],
    ]);
  });

  it.each([[undefined], [null]])('yields nothing for %p', (obj) => {
    expect(inKeyOrder(obj)).toEqual([]);
  });
});

describe('sameId', () => {
  it.each([
    ['123', 123, true],
    [123, 123, true],
    ['123', '124', false],
    [undefined, undefined, false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('mapLocations', () => {
  it('reads the places of the object-valued items of a map section', () => {
    const place = { id: 1, title: 'Filiale Bern', latitude: 46.94, longitude: 7.44 };
    expect(mapLocations({ type: 'deal_detail_map', items: { locations: [place] } })).toEqual([
      place,
    ]);
  });

  it.each([[undefined], [{ type: 'deal_detail_map' }], [{ type: 'deal_detail_map', items: [] }]])(
    'yields no places for %p',
    (section) => {
      expect(mapLocations(section)).toEqual([]);
    },
  );
});
