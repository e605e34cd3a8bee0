import { checkPage } from './pageCheck';

const deal = { rozoType: 'deal', id: 1011, title: 'Fernseher', priceText: 'CHF 499.–' };

describe('checkPage', () => {
  it('keeps a sound document as it is, unknown section types and members included', () => {
    const doc = {
      params: { loggedIn: true, storage_root: 'http://h/media/', extra: { a: [1] } },
      container: [
        { type: 'home_view_deal_list', items: [deal], params: { title: 'Neu' } },
        { type: 'neu_erfunden', was: { auch: 'immer' } },
        { type: 'deal_detail_map', items: { locations: [{ id: 1, latitude: 47.3 }] } },
      ],
      version: 3,
    };
    expect(checkPage(doc)).toBe(doc);
  });

  it.each([
    ['an object as a title', { title: { de: 'x' } }, 'title'],
    ['an array as a slide title', { teaserTitle: ['x'] }, 'teaserTitle'],
    ['an object as a price', { priceText: {} }, 'priceText'],
    ['a text as a link target', { href_target: 'x' }, 'href_target'],
    ['a text as a vendor', { merchant: 'x' }, 'merchant'],
    ['a text as a discount', { discount: '30' }, 'discount'],
  ])('counts %s as absent', (_what, wrong, member) => {
    const doc = checkPage({
      container: [{ type: 'deal_view_deal_list', items: [{ ...deal, ...wrong }] }],
    });
    const item = doc.container![0].items![0];
    expect(item[member]).toBeUndefined();
    expect(item.id).toBe(1011);
  });

  it.each([
    ['numbers', 47.37, 8.54, { latitude: 47.37, longitude: 8.54 }],
    ['numeric texts', '47.37', ' 8.54', { latitude: 47.37, longitude: 8.54 }],
    ['empty and other texts', '', 'Zürich', { latitude: undefined, longitude: undefined }],
  ])('reads map coordinates given as %s', (_what, latitude, longitude, expected) => {
    const doc = checkPage({
      container: [
        { type: 'deal_detail_map', items: { locations: [{ id: 1, latitude, longitude }] } },
      ],
    });
    const items = doc.container![0].items as unknown as { locations: object[] };
    expect(items.locations[0]).toMatchObject(expected);
  });

  it('writes a number out where a text belongs', () => {
    const doc = checkPage({
      container: [{ items: [{ ...deal, priceText: 12, title: Infinity }] }],
    });
    expect(doc.container![0].items![0]).toMatchObject({ priceText: '12', title: undefined });
  });

  it('drops null and other non-objects from lists, and lists that are none', () => {
    const doc = checkPage({
      params: 'x',
      container: [
        null,
        'x',
        { type: 'deal_view_deal_list', items: [null, deal, 7, [deal]] },
        { items: 'x' },
      ],
    });
    expect(doc.params).toBeUndefined();
    expect(doc.container).toHaveLength(2);
    expect(doc.container![0].items).toEqual([deal]);
    expect(doc.container![1].items).toBeUndefined();
    expect(checkPage({ container: { 0: deal } }).container).toBeUndefined();
    expect(checkPage([])).toEqual({});
  });

  it('keeps texts of alert lists and drops the rest', () => {
    const doc = checkPage({
      params: { alert_messages: { error: ['a', null, { x: 1 }, 'b'], success: 'x' } },
    });
    expect(doc.params!.alert_messages).toEqual({ error: ['a', 'b'] });
  });

  it('survives any nesting depth', () => {
    let nested: Record<string, unknown> = { ...deal };
    for (let i = 0; i < 20000; i++) nested = { ...deal, merchant: nested, items: [nested] };
    const doc = checkPage({ container: [{ type: 'deal_view_deal_list', items: [nested] }] });
    let depth = 0;
    for (let m = doc.container![0].items![0]; m?.merchant; m = m.merchant) depth += 1;
    expect(depth).toBeLessThan(10);
  });
});
