/**
 * The watch list page as rows, in the order of its sections: the portal's message, the deals,
 * and the block of filter links, from the page as the store's check passed it. Pure, so the
 * screen only draws; whatever does not fit its section's shape is left out, the rest is kept.
 */
import { type Item, SECTION_TYPE, type Section } from '../../../core/page';
import { dealListColumns, type DealRow, dealListRows } from '../listing/dealRows';

export type FilterEntry =
  | { kind: 'title'; title: string }
  | { kind: 'link'; title: string; active: boolean; api: string | undefined };

export type WatchListRow =
  | { kind: 'info'; key: string; message: string }
  | { kind: 'deals'; key: string; row: DealRow; compact: boolean }
  | { kind: 'filter'; key: string; entries: FilterEntry[] };

function filterEntries(items: readonly Item[] | undefined): FilterEntry[] {
  const entries: FilterEntry[] = [];
  for (const entry of items ?? []) {
    const title = entry.title;
    if (!title) continue;
    if (entry.type === 'filtertitle') entries.push({ kind: 'title', title });
    else if (entry.type === 'filterlink') {
      entries.push({
        kind: 'link',
        title,
        active: !!entry.active,
        api: entry.href_target?.api || undefined,
      });
    }
  }
  return entries;
}

/**
 * One row for a message, one per deal (or per pair of cards on a wide window, by the deal
 * lists' pairing rule), one for a filter block; other sections give none.
 */
export function watchListRows(
  container: readonly Section[] | undefined,
  bp: number,
): WatchListRow[] {
  const rows: WatchListRow[] = [];
  container?.forEach((section, at) => {
    switch (section.type) {
      case SECTION_TYPE.errorscreen: {
        const message = section.params?.message;
        if (message) rows.push({ kind: 'info', key: `info.${at}`, message });
        return;
      }
      case SECTION_TYPE.deal_view_deal_list: {
        const compact = section.params?.teaser_format === 't';
        dealListRows(section.items, dealListColumns(section, bp)).forEach((row, i) =>
          rows.push({ kind: 'deals', key: `deals.${at}.${i}`, row, compact }),
        );
        return;
      }
      case SECTION_TYPE.filter: {
        const entries = filterEntries(section.items);
        if (entries.length > 0) rows.push({ kind: 'filter', key: `filter.${at}`, entries });
        return;
      }
    }
  });
  return rows;
}
