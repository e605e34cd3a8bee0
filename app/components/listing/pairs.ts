/**
 * The one pairing rule of the list screens: cards go two to a row, and an ad is never squeezed
 * into half a row. Each screen builds its own row records; this decides only which items share
 * a row. Pure, so the screens only draw.
 */
import { type Item, SECTION_TYPE } from '../../../core/page';

export const isAd = (item: Item | undefined) => item?.type === SECTION_TYPE.ad_container;

export type PairRows<Row> = {
  /** Two cards side by side, or a card without a partner (before an ad or at the end). */
  pair(first: Item, second: Item | undefined): Row;
  /** An ad: a full-width row of its own. */
  ad(item: Item): Row;
};

/**
 * The rows of `items` two at a time. An ad ends the current pairing (the card waiting for a
 * partner stands alone) and takes the full width; pairing starts afresh after it. Entries that
 * are not objects are skipped.
 */
export function pairCards<Row>(items: readonly Item[] | undefined, rows: PairRows<Row>): Row[] {
  const out: Row[] = [];
  let pending: Item | undefined;
  for (const item of items ?? []) {
    if (typeof item !== 'object' || item === null) continue;
    if (isAd(item)) {
      if (pending) out.push(rows.pair(pending, undefined));
      pending = undefined;
      out.push(rows.ad(item));
    } else if (pending) {
      out.push(rows.pair(pending, item));
      pending = undefined;
    } else {
      pending = item;
    }
  }
  if (pending) out.push(rows.pair(pending, undefined));
  return out;
}

/**
 * A cache of row records by the two items they hold. The store keeps item objects across a
 * load-more, so rows already shown stay identical and their memoised components skip them.
 */
export function pairCache<Row>(): (first: Item, second: Item, make: () => Row) => Row {
  const rows = new WeakMap<Item, WeakMap<Item, Row>>();
  return (first, second, make) => {
    let bySecond = rows.get(first);
    if (!bySecond) {
      bySecond = new WeakMap();
      rows.set(first, bySecond);
    }
    let row = bySecond.get(second);
    if (!row) {
      row = make();
      bySecond.set(second, row);
    }
    return row;
  };
}

/** A cache of the rows that hold one item (an ad, or a card alone), by that item. */
export function singleCache<Row>(make: (item: Item) => Row): (item: Item) => Row {
  const rows = new WeakMap<Item, Row>();
  return (item) => {
    let row = rows.get(item);
    if (!row) {
      row = make(item);
      rows.set(item, row);
    }
    return row;
  };
}
