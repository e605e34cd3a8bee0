/**
 * The watch list page as rows, in the order of its sections: the portal's message, the deals,
 * and the block of filter links. Pure, so the screen only draws; whatever does not fit its
 * section's shape is left out, the rest is kept.
 */
import { SECTION_TYPE } from '../../../core/page';
import { dealListColumns, type DealRow, dealListRows } from '../listing/dealRows';

export type FilterEntry =
  | { kind: 'title'; title: string }
  | { kind: 'link'; title: string; active: boolean; api: string | undefined };

export type WatchListRow =
  | { kind: 'info'; key: string; message: string }
  | { kind: 'deals'; key: string; row: DealRow; compact: boolean }
  | { kind: 'filter'; key: string; entries: FilterEntry[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

function filterEntries(items: unknown): FilterEntry[] {
  if (!Array.isArray(items)) return [];
  const entries: FilterEntry[] = [];
  for (const entry of items) {
    if (!isRecord(entry)) continue;
    const title = textOf(entry.title);
    if (!title) continue;
    if (entry.type === 'filtertitle') entries.push({ kind: 'title', title });
    else if (entry.type === 'filterlink') {
      const api = isRecord(entry.href_target) ? entry.href_target.api : undefined;
      entries.push({
        kind: 'link',
        title,
        active: !!entry.active,
        api: typeof api === 'string' && api !== '' ? api : undefined,
      });
    }
  }
  return entries;
}

/**
 * One row for a message, one per deal (or per pair of cards on a wide window, by the deal
 * lists' pairing rule), one for a filter block; other sections give none.
 */
export function watchListRows(container: unknown, bp: number): WatchListRow[] {
  if (!Array.isArray(container)) return [];
  const rows: WatchListRow[] = [];
  container.forEach((section: unknown, at) => {
    if (!isRecord(section)) return;
    switch (section.type) {
      case SECTION_TYPE.errorscreen: {
        const message = textOf(isRecord(section.params) ? section.params.message : undefined);
        if (message) rows.push({ kind: 'info', key: `info.${at}`, message });
        return;
      }
      case SECTION_TYPE.deal_view_deal_list: {
        const compact = isRecord(section.params) && section.params.teaser_format === 't';
        const items = Array.isArray(section.items) ? section.items : [];
        dealListRows(items, dealListColumns(section, bp)).forEach((row, i) =>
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
