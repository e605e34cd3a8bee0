/**
 * The rows of a deal list: one deal (or ad) per row in one column, two deals per row in two.
 * Pure, so the screen only draws.
 */
import { chObj, type Item, type Section } from '../../../core/page';
import { isAd, pairCache, pairCards, singleCache } from './pairs';

export type DealRow = { kind: 'ad'; item: Item } | { kind: 'deals'; items: readonly Item[] };

/** Compact rows ("t") are always one column; teaser cards go two to a row on wide windows. */
export function dealListColumns(list: Section | undefined, bp: number): 1 | 2 {
  const format = chObj<string>(['params', 'teaser_format'], list);
  return format !== undefined && format !== 't' && bp > 1 ? 2 : 1;
}

// Rows are cached on the items they hold: the store keeps item objects across a load-more, so
// the rows already shown stay identical and their memoised components are not drawn again.
const single = singleCache<DealRow>((item) =>
  isAd(item) ? { kind: 'ad', item } : { kind: 'deals', items: [item] },
);
const pairs = pairCache<DealRow>();

/** The list's rows: in two columns by the list screens' pairing rule, else one item a row. */
export function dealListRows(items: readonly Item[] | undefined, columns: 1 | 2): DealRow[] {
  if (columns === 2) {
    return pairCards(items, {
      pair: (a, b) => (b ? pairs(a, b, () => ({ kind: 'deals', items: [a, b] })) : single(a)),
      ad: single,
    });
  }
  return (items ?? []).filter((item) => typeof item === 'object' && item !== null).map(single);
}
