/**
 * The rows of the deal index: one deal (or ad) per row in one column, two deals per row in two.
 * Pure, so the screen only draws.
 */
import { chObj, type Item, SECTION_TYPE, type Section } from '../../../core/page';

export type DealIndexRow = { kind: 'ad'; item: Item } | { kind: 'deals'; items: readonly Item[] };

/** Compact rows ("t") are always one column; teaser cards go two to a row on wide windows. */
export function dealIndexColumns(list: Section | undefined, bp: number): 1 | 2 {
  const format = chObj<string>(['params', 'teaser_format'], list);
  return format !== undefined && format !== 't' && bp > 1 ? 2 : 1;
}

export const isAd = (item: Item) => item?.type === SECTION_TYPE.ad_container;

// Rows are cached on the items they hold: the store keeps item objects across a load-more, so
// the rows already shown stay identical and their memoised components are not drawn again.
const singles = new WeakMap<Item, DealIndexRow>();
const pairs = new WeakMap<Item, WeakMap<Item, DealIndexRow>>();

function single(item: Item): DealIndexRow {
  let row = singles.get(item);
  if (!row) {
    row = isAd(item) ? { kind: 'ad', item } : { kind: 'deals', items: [item] };
    singles.set(item, row);
  }
  return row;
}

function pair(a: Item, b: Item): DealIndexRow {
  let byB = pairs.get(a);
  if (!byB) {
    byB = new WeakMap();
    pairs.set(a, byB);
  }
  let row = byB.get(b);
  if (!row) {
    row = { kind: 'deals', items: [a, b] };
    byB.set(b, row);
  }
  return row;
}

/**
 * The list's rows. In two columns an ad is not squeezed into half a row: it ends the pairing
 * and takes the full width, and pairing starts again after it.
 */
export function dealIndexRows(items: readonly Item[] | undefined, columns: 1 | 2): DealIndexRow[] {
  const rows: DealIndexRow[] = [];
  let pending: Item | undefined;
  for (const item of items ?? []) {
    if (typeof item !== 'object' || item === null) continue;
    if (columns === 1 || isAd(item)) {
      if (pending) rows.push(single(pending));
      pending = undefined;
      rows.push(single(item));
    } else if (pending) {
      rows.push(pair(pending, item));
      pending = undefined;
    } else {
      pending = item;
    }
  }
  if (pending) rows.push(single(pending));
  return rows;
}
