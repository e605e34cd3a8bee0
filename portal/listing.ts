/*
 * Reads the filters of a deal list from a query, writes them back into addresses, and picks the
 * matching deals. A request's query becomes a ListState; withState derives changed copies for
 * links, listUrl turns them into addresses, and selectDeals filters and sorts the catalogue. The
 * Scope says which list is meant and adds limits that the query cannot lift. Nothing is kept
 * between calls, and selectDeals returns all matches, so cutting them into pages is left to the
 * caller.
 */
import {
  type Catalogue,
  type Deal,
  type DealType,
  type Vendor,
  dealVendor,
  fold,
  topCategoryOf,
} from './catalogue';
import { type Position } from './state';

export const PAGE_SIZE = 20;
/**
 * Serves as both the source of the Sort type and the list of values accepted from a query. A new
 * entry also needs a comparison in selectDeals.
 */
export const SORTS = ['new', 'popular', 'discount', 'price', 'near'] as const;
export type Sort = (typeof SORTS)[number];
/**
 * Also the list of accepted dt values: parseListState drops types that are not here.
 */
export const DEAL_TYPES: { id: DealType; title: string }[] = [
  { id: 'deal', title: 'Angebote' },
  { id: 'coupon', title: 'Gutscheine' },
  { id: 'contest', title: 'Wettbewerbe' },
];

/** Everything that decides which deals a list shows; every list URL carries it in its query. */
export type ListState = {
  c: number[];
  v: number[];
  dt: DealType[];
  q: string;
  sort: Sort;
  format: 't' | 'c' | null;
  priceMin: number | null;
  priceMax: number | null;
  discountMin: number | null;
  special: number | null;
  page: number;
};

/**
 * A function rather than a shared constant, because parseListState writes into the result and each
 * state needs its own arrays.
 */
export const emptyState = (): ListState => ({
  c: [],
  v: [],
  dt: [],
  q: '',
  sort: 'new',
  format: null,
  priceMin: null,
  priceMax: null,
  discountMin: null,
  special: null,
  page: 1,
});

/** A list of deals at one address: the home page's list, the deal index, a vendor, the personal page. */
export type Scope = {
  /**
   * The kind "vendor" makes the v filter ineffective and keeps it out of addresses; the limit to
   * one vendor comes from the vendor member.
   */
  kind: 'home' | 'deals' | 'vendor' | 'mydeal';
  /** Path of the list relative to the API base, without query. */
  path: string;
  /** Query members every address of this list carries (the home page's list marker). */
  fixed: Record<string, string>;
  vendor?: Vendor;
  /** Restricts the deals before any filter (the personal page's favourites). */
  restrict?: (deal: Deal) => boolean;
  defaultFormat: 't' | 'c';
  /** Deals a page; PAGE_SIZE when absent. */
  pageSize?: number;
};

export type ParseResult = { state: ListState; problems: string[]; unknown: string[] };

const lastValue = (query: URLSearchParams, name: string): string | null => {
  // The last value wins because the app appends slider values to an address that may already hold
  // one: price_min=10&price_min=20 reads as 20.
  const all = query.getAll(name);
  return all.length > 0 ? all[all.length - 1] : null;
};

/**
 * Pieces that are not plain digits are skipped, so "3, x,7" gives 3 and 7. Duplicates stay.
 */
function idList(text: string | null): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
}

/**
 * "12.5" becomes 13 and "0" stays 0, while empty, negative or non-numeric text gives null, meaning
 * no limit.
 */
function wholeNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? Math.round(n) : null;
}

/** Reads the list state from a query; unknown ids are reported so the page can say so. */
export function parseListState(query: URLSearchParams, catalogue: Catalogue): ParseResult {
  const state = emptyState();
  const problems: string[] = [];
  const unknown: string[] = [];
  state.c = idList(lastValue(query, 'c'));
  state.v = idList(lastValue(query, 'v'));
  state.dt = (lastValue(query, 'dt') ?? '')
    .split(',')
    .filter((t): t is DealType => DEAL_TYPES.some((d) => d.id === t));
  state.q = (lastValue(query, 'q') ?? '').trim().slice(0, 100);
  const sort = lastValue(query, 'sort');
  if (sort && (SORTS as readonly string[]).includes(sort)) state.sort = sort as Sort;
  const format = lastValue(query, 'format');
  if (format === 't' || format === 'c') state.format = format;
  state.priceMin = wholeNumber(lastValue(query, 'price_min'));
  state.priceMax = wholeNumber(lastValue(query, 'price_max'));
  state.discountMin = wholeNumber(lastValue(query, 'discount_min'));
  state.special = wholeNumber(lastValue(query, 'special'));
  const page = wholeNumber(lastValue(query, 'page'));
  // Page 0 or an unreadable page becomes 1, and 1000 is the ceiling. The real number of pages is
  // not known here.
  state.page = page && page >= 1 ? Math.min(page, 1000) : 1;
  if (state.priceMin !== null && state.priceMax !== null && state.priceMin > state.priceMax) {
    [state.priceMin, state.priceMax] = [state.priceMax, state.priceMin];
    problems.push(
      'Der Mindestpreis war höher als der Höchstpreis; wir haben die beiden vertauscht.',
    );
  }
  // Unknown ids are reported but stay in the state. A list filtered by nothing but unknown
  // categories is therefore empty, while an unknown special does not narrow the list in
  // selectDeals.
  for (const id of state.c) if (!catalogue.categoryById.has(id)) unknown.push(`Kategorie ${id}`);
  for (const id of state.v) if (!catalogue.vendorById.has(id)) unknown.push(`Anbieter ${id}`);
  if (state.special !== null && !catalogue.specialById.has(state.special))
    unknown.push(`Special ${state.special}`);
  return { state, problems, unknown };
}

/** Query text of a state in a fixed member order, so equal states give equal addresses. */
export function stateQuery(
  scope: Scope,
  state: ListState,
  extra: Record<string, string> = {},
): string {
  // Since set replaces a value, later members win over the scope's fixed ones, and extra, written
  // last, wins over both. Defaults such as sort "new" and page 1 are left out, which keeps
  // addresses short and equal for equal states.
  const q = new URLSearchParams(scope.fixed);
  if (state.c.length) q.set('c', state.c.join(','));
  if (state.v.length && scope.kind !== 'vendor') q.set('v', state.v.join(','));
  if (state.dt.length) q.set('dt', state.dt.join(','));
  if (state.q) q.set('q', state.q);
  if (state.sort !== 'new') q.set('sort', state.sort);
  if (state.format) q.set('format', state.format);
  if (state.priceMin !== null) q.set('price_min', String(state.priceMin));
  if (state.priceMax !== null) q.set('price_max', String(state.priceMax));
  if (state.discountMin !== null) q.set('discount_min', String(state.discountMin));
  if (state.special !== null) q.set('special', String(state.special));
  if (state.page > 1) q.set('page', String(state.page));
  for (const [k, v] of Object.entries(extra)) q.set(k, v);
  return q.toString();
}

/**
 * The address of a list in a given state. `withQuery` guarantees a "?" in it: the app appends
 * slider values with "&".
 */
export function listUrl(
  scope: Scope,
  state: ListState,
  extra: Record<string, string> = {},
  withQuery = false,
): string {
  const query = stateQuery(scope, state, extra);
  if (query) return `${scope.path}?${query}`;
  // parseListState does not read "filter", so this member changes nothing in the list.
  return withQuery ? `${scope.path}?filter=1` : scope.path;
}

/**
 * A changed filter starts again at page 1, since the old page may not exist in the new list. The
 * changes come last, so passing a page still works.
 */
export function withState(state: ListState, changes: Partial<ListState>): ListState {
  return { ...state, page: 1, ...changes };
}

/**
 * Haversine distance; 12742 is the Earth's mean diameter in kilometres. Two points one degree of
 * latitude apart on the same meridian come out at about 111.2.
 */
function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

export function nearestStoreKm(vendor: Vendor, position: Position): number | null {
  // Without this check Math.min of nothing would give Infinity instead of a clear "no store".
  if (vendor.locations.length === 0) return null;
  return Math.min(...vendor.locations.map((l) => distanceKm(position, l)));
}

export function sortedLocations(vendor: Vendor, position: Position | null): Vendor['locations'] {
  if (!position) return vendor.locations;
  // Sorts a copy, because sort works in place and would reorder the catalogue. Without a position
  // the catalogue's own array is returned, so callers must not change it.
  return [...vendor.locations].sort((a, b) => distanceKm(position, a) - distanceKm(position, b));
}

/** The deals of a scope that match a state, in the state's order. */
export function selectDeals(
  catalogue: Catalogue,
  scope: Scope,
  state: ListState,
  position: Position | null,
): Deal[] {
  // Query and deal text go through the same fold, so they compare alike. An empty query leaves no
  // words and does not filter.
  const words = fold(state.q).split(/\s+/).filter(Boolean);
  const special = state.special !== null ? catalogue.specialById.get(state.special) : undefined;
  const matches = catalogue.deals.filter((deal) => {
    if (scope.vendor && deal.vendor !== scope.vendor.slug) return false;
    if (scope.restrict && !scope.restrict(deal)) return false;
    const vendor = dealVendor(catalogue, deal);
    const top = topCategoryOf(catalogue, deal.category);
    // A chosen top category also matches deals filed under its subcategories; several choices
    // widen the list.
    if (state.c.length && !state.c.includes(deal.category) && !state.c.includes(top)) return false;
    if (state.v.length && scope.kind !== 'vendor' && !state.v.includes(vendor.id)) return false;
    if (state.dt.length && !state.dt.includes(deal.dealType)) return false;
    if (special && !special.deals.includes(deal.id)) return false;
    if (state.priceMin !== null || state.priceMax !== null) {
      // Once either price limit is set, deals without a price drop out. Both limits are inclusive.
      if (deal.price === null) return false;
      if (state.priceMin !== null && deal.price < state.priceMin) return false;
      if (state.priceMax !== null && deal.price > state.priceMax) return false;
    }
    if (
      state.discountMin !== null &&
      state.discountMin > 0 &&
      (deal.discount ?? 0) < state.discountMin
    )
      return false;
    if (words.length) {
      const haystack = fold(
        [
          deal.title,
          deal.teaserText,
          vendor.title,
          catalogue.categoryById.get(deal.category)?.title,
          catalogue.categoryById.get(top)?.title,
        ].join(' '),
      );
      // All words must occur, in any order and also inside longer words.
      if (!words.every((w) => haystack.includes(w))) return false;
    }
    return true;
  });
  // Newest start date first, then the lower id. The other sorts fall back on this, so ties keep
  // the same order from page to page.
  const byNew = (a: Deal, b: Deal) => b.validFrom.localeCompare(a.validFrom) || a.id - b.id;
  // The direction applies between two numbers, so null goes last either way. For discounts 20 and
  // 50 with -1 the result is 30, which puts 50 first.
  const nullLast = (x: number | null, y: number | null, dir: 1 | -1) =>
    x === null ? (y === null ? 0 : 1) : y === null ? -1 : (x - y) * dir;
  const compare: Record<Sort, (a: Deal, b: Deal) => number> = {
    new: byNew,
    popular: (a, b) => b.popularity - a.popularity || byNew(a, b),
    discount: (a, b) => nullLast(a.discount, b.discount, -1) || byNew(a, b),
    price: (a, b) => nullLast(a.price, b.price, 1) || byNew(a, b),
    near: (a, b) => {
      // Without a position there is nothing to measure, so "near" falls back to newest first.
      if (!position) return byNew(a, b);
      const da = nearestStoreKm(dealVendor(catalogue, a), position);
      const db = nearestStoreKm(dealVendor(catalogue, b), position);
      return nullLast(da, db, 1) || byNew(a, b);
    },
  };
  // Sorting in place is fine here because filter has already made a new array.
  return matches.sort(compare[state.sort]);
}
