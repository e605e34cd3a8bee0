import { type Item, type Section } from '../../../core/page';
import {
  deriveHomeSections,
  type HomeRow,
  type KeptSections,
  nextKeptSections,
} from './homeSections';

const deal = (id: number): Item => ({ id, rozoType: 'deal', title: `D${id}` });
const vendor = (id: number): Item => ({ id, rozoType: 'vendor', title: `V${id}` });
const special = (id: number): Item => ({ id, rozoType: 'special', title: `S${id}` });
const ad: Item = { type: 'ad_container', params: { name: 'unit', format: '[300,250]' } };

const list = (type: string, items: Item[], title = 'Titel', more = 'Alle'): Section => ({
  type,
  items,
  params: { title, more_link_text: more, href_more_link: { view: 'x', api: '/x.json' } },
});

/** A compact picture of a row: "T:title", "B:title", "S" (slider), "id", "id+id", "id+_", "ad". */
function shape(row: HomeRow): string {
  switch (row.kind) {
    case 'title':
      return `T:${row.title}`;
    case 'button':
      return `B:${row.title}`;
    case 'slider':
      return 'S';
    case 'item':
      return row.item.type === 'ad_container' ? 'ad' : String(row.item.id);
    case 'pair':
      return row.members.map((m) => m.id).join('+') + (row.members.length === 1 ? '+_' : '');
  }
}

const shapes = (container: Section[], wide: boolean) =>
  deriveHomeSections(container, wide).map((s) => [s.title, s.data.map(shape).join(' ')]);

describe('deriveHomeSections', () => {
  it.each([
    [
      'top deals, narrow',
      list('home_view_deal_list', [deal(1), deal(2)]),
      false,
      'T:Titel 1 2 B:Alle',
    ],
    [
      'top deals, wide',
      list('home_view_deal_list', [deal(1), deal(2)]),
      true,
      'T:Titel 1+2 B:Alle',
    ],
    ['specials, narrow', list('home_view_special_list', [special(5)]), false, 'T:Titel 5 B:Alle'],
    [
      'specials, wide, odd count',
      list('home_view_special_list', [special(5), special(6), special(7)]),
      true,
      'T:Titel 5+6 7+_ B:Alle',
    ],
    [
      'vendors, narrow, still in pairs',
      list('home_view_vendor_list', [vendor(1), vendor(2), vendor(3), vendor(4)]),
      false,
      'T:Titel 1+2 3+4 B:Alle',
    ],
    [
      'endless list, narrow: rows only',
      list('deal_view_deal_list', [deal(1), ad, deal(2)]),
      false,
      '1 ad 2',
    ],
    [
      'endless list, wide: an ad splits the pairs and stands alone',
      list('deal_view_deal_list', [deal(1), deal(2), deal(3), ad, deal(4), deal(5)]),
      true,
      'T:Titel 1+2 3+_ ad 4+5 B:Alle',
    ],
    [
      'empty list keeps its title and button',
      list('home_view_deal_list', []),
      true,
      'T:Titel B:Alle',
    ],
  ])('%s', (_name, section, wide, rows) => {
    expect(shapes([section], wide)).toEqual([[section.type, rows]]);
  });

  it('keeps container order, gives the slider one row, and skips kept and unknown types', () => {
    const container: Section[] = [
      { type: 'header', params: { logo: 'x' } },
      { type: 'home_view_slider', items: [{ teaserTitle: 'a' }] },
      list('home_view_deal_list', [deal(1)]),
      { type: 'searchform', params: {} },
      { type: 'filter', items: [] },
      { type: 'actionbutton', params: { title: 'Los' } },
      { type: 'resetbutton', params: { title: 'Zurück' } },
      { type: 'mystery', items: [deal(9)] },
      list('deal_view_deal_list', [deal(2)]),
    ];
    expect(shapes(container, false)).toEqual([
      ['home_view_slider', 'S'],
      ['home_view_deal_list', 'T:Titel 1 B:Alle'],
      ['deal_view_deal_list', '2'],
    ]);
    const slider = deriveHomeSections(container, false)[0].data[0];
    expect(slider).toEqual({ kind: 'slider', section: container[1] });
  });

  it('marks pair members with the section type unless they carry their own', () => {
    const own = { ...vendor(2), type: 'special_thing' };
    const [section] = deriveHomeSections([list('home_view_vendor_list', [vendor(1), own])], false);
    const pair = section.data[1];
    expect(pair.kind === 'pair' && pair.members.map((m) => m.type)).toEqual([
      'home_view_vendor_list',
      'special_thing',
    ]);
  });

  it('builds closing buttons from the section params', () => {
    const [section] = deriveHomeSections(
      [list('home_view_deal_list', [], 't', 'Alle Angebote')],
      false,
    );
    expect(section.data[1]).toEqual({
      kind: 'button',
      title: 'Alle Angebote',
      rozoType: 'button',
      href_target: { view: 'x', api: '/x.json' },
    });
  });

  it('gives unchanged items the same row objects after a load-more', () => {
    const first = [deal(1), deal(2), deal(3)];
    const before = deriveHomeSections([list('deal_view_deal_list', first)], true)[0].data;
    const after = deriveHomeSections([list('deal_view_deal_list', [...first, deal(4)])], true)[0]
      .data;
    expect(after[1]).toBe(before[1]); // 1+2 unchanged
    expect(after[2]).not.toBe(before[2]); // 3 found its partner
    const narrowBefore = deriveHomeSections([list('deal_view_deal_list', first)], false)[0].data;
    const narrowAfter = deriveHomeSections([list('deal_view_deal_list', first)], false)[0].data;
    expect(narrowAfter).toEqual(narrowBefore);
    narrowAfter.forEach((row, i) => expect(row).toBe(narrowBefore[i]));
  });

  it.each([[undefined], [[] as Section[]]])('derives nothing from %p', (container) => {
    expect(deriveHomeSections(container, false)).toEqual([]);
  });
});

describe('nextKeptSections', () => {
  const search = { type: 'searchform', params: { placeholder: 'a' } };
  const action = { type: 'actionbutton', params: { title: 'A' } };
  const action2 = { type: 'actionbutton', params: { title: 'B' } };
  const reset = { type: 'resetbutton', params: { title: 'R' } };
  const page = (container: Section[], flags = {}) => ({ container, ...flags });

  it('takes the last section of each kept type', () => {
    const kept = nextKeptSections({}, undefined, page([search, action, action2]));
    expect(kept).toEqual({ searchform: search, actionbutton: action2 });
  });

  it('keeps an action button that a merged page no longer has', () => {
    const before = page([search, action, reset]);
    const kept = nextKeptSections({}, undefined, before);
    const refiltering = page([reset], { isFetchingMore: true });
    const during = nextKeptSections(kept, before, refiltering);
    const after = nextKeptSections(during, refiltering, page([reset, search]));
    expect(after).toEqual({ searchform: search, actionbutton: action, resetbutton: reset });
    expect(during).toBe(kept);
  });

  it.each([
    ['a reload starts', page([search]), { isFetching: true }],
    ['a load answers', page([], { isFetching: true }), page([search])],
    ['a pull-to-refresh answers', page([search, action], { isRefreshing: true }), page([search])],
  ])('drops what the new entry lacks when %s', (_name, previous, entry) => {
    const kept: KeptSections = { searchform: search, actionbutton: action };
    const next = nextKeptSections(kept, previous, entry as never);
    expect(next.actionbutton).toBeUndefined();
  });

  it('drops everything when the entry is gone', () => {
    expect(nextKeptSections({ searchform: search }, page([search]), undefined)).toEqual({});
  });
});
