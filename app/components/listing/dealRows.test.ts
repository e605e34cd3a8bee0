/*
 * Checks how many columns a list section gets at a breakpoint and how its items are then grouped
 * into rows. Both functions are called directly on plain objects, so nothing is rendered.
 */
import { type Item, type Section } from '../../../core/page';
import { dealListColumns, dealListRows } from './dealRows';

const list = (teaser_format?: string): Section => ({
  type: 'deal_view_deal_list',
  params: teaser_format === undefined ? {} : { teaser_format },
});

describe('deal list columns', () => {
  it.each([
    [undefined, 4, 1],
    ['t', 4, 1],
    ['c', 2, 2],
    ['c', 1, 1],
    ['', 4, 1],
  ])('teaser_format %p at breakpoint %p gives %p column(s)', (format, bp, columns) => {
    expect(dealListColumns(list(format), bp)).toBe(columns);
  });
});

describe('deal list rows', () => {
  const deal = (id: number): Item => ({ id, rozoType: 'deal', title: `Deal ${id}` });
  const ad: Item = { type: 'ad_container', params: { name: 'unit' } };

  it('pairs deals in two columns; an ad takes a full row and starts the pairing afresh', () => {
    // Deal 3 is waiting for a partner when the ad arrives, so it stands alone; 4 then pairs with
    // 5, and 6 is left over at the end.
    const items = [deal(1), deal(2), deal(3), ad, deal(4), deal(5), deal(6)];
    const shape = dealListRows(items, 2).map((row) =>
      row.kind === 'ad' ? 'ad' : row.items.map((i) => i.id).join('+'),
    );
    expect(shape).toEqual(['1+2', '3', 'ad', '4+5', '6']);
  });

  it('gives one row per item in one column, and the same row objects for the same items', () => {
    const items = [deal(1), ad, deal(2)];
    const first = dealListRows(items, 1);
    expect(first.map((row) => row.kind)).toEqual(['deals', 'ad', 'deals']);
    // A load-more keeps the item objects: the rows already shown stay identical.
    const longer = dealListRows([...items, deal(3)], 1);
    expect(longer.slice(0, 3)).toEqual(first);
    // The toEqual above would also pass for rows built anew; toBe demands the same cached objects,
    // which is what memoised rows depend on.
    longer.slice(0, 3).forEach((row, index) => expect(row).toBe(first[index]));
  });
});
