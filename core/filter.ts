/**
 * Filter logic shared by the filter menu and the sub-option menus: the multipart filter bodies,
 * the one rule by which a filter choice reloads a list, the slider labels and queries, and the
 * selection bookkeeping of the tree menu. Everything here is pure or
 * takes its services as arguments, so the menus stay thin.
 */
import { sameId, type Item, type Section } from './page';
import { PAGE_KEY } from './pageKeys';
import { fetchJSON, fetchPostJSON, fetchRefreshMoreJSON, type LoadOperation } from './store';
import { joinUrl } from './url';

export type OptionId = number | string;

/** The three id lists of the tree menu: categories, vendors, deal types. */
export type SelectionSet = { c: OptionId[]; v: OptionId[]; dt: OptionId[] };
export type SelectionName = keyof SelectionSet;

/** An entry of an option tree; `expanded` is the app's own mark. */
export type OptionEntry = Item & { expanded?: boolean };

/** Multipart part of each id list; ids under any other name are never sent. */
const PART_NAMES: Record<SelectionName, string> = {
  c: 'jsonCategory',
  v: 'jsonVendor',
  dt: 'jsonDealtype',
};

const SELECTION_NAMES: readonly SelectionName[] = ['c', 'v', 'dt'];

function isSelectionName(name: unknown): name is SelectionName {
  return typeof name === 'string' && (SELECTION_NAMES as readonly string[]).includes(name);
}

/** A selectable option: its id is a number or text, and 0 or "" count as no id. */
export function hasOptionId(entry: Item | undefined): entry is Item & { id: OptionId } {
  const id = entry?.id;
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '');
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export const emptySelection = (): SelectionSet => ({ c: [], v: [], dt: [] });

/**
 * The filter body of a filter section's active options: per "filteroption" entry, each active
 * option with an id, then its active children whatever the option's own state. Parts follow the
 * order in which their names were first met; no active option gives a body without parts.
 */
export function createPostFilterObject(filterSection: Section | undefined): FormData {
  const lists = new Map<string, OptionId[]>();
  const collect = (option: Item) => {
    if (!hasOptionId(option) || !option.active || typeof option.name !== 'string') return;
    const list = lists.get(option.name);
    if (list) list.push(option.id);
    else lists.set(option.name, [option.id]);
  };
  for (const entry of filterSection?.items ?? []) {
    if (entry?.type !== 'filteroption' || !Array.isArray(entry.items)) continue;
    for (const option of entry.items) {
      if (!option) continue;
      collect(option);
      if (Array.isArray(option.items_sub))
        option.items_sub.forEach((child) => child && collect(child));
    }
  }
  const body = new FormData();
  for (const [name, ids] of lists) {
    if (isSelectionName(name)) body.append(PART_NAMES[name], JSON.stringify(ids));
  }
  return body;
}

/** The filter body of a selection set: always all three parts, an empty list as "[]". */
export function filterBodyFromSelection(selection: SelectionSet): FormData {
  const body = new FormData();
  for (const name of SELECTION_NAMES) {
    body.append(PART_NAMES[name], JSON.stringify(selection[name] ?? []));
  }
  return body;
}

/**
 * The one rule for reloading a filtered list. The home page keeps its head sections and gets
 * the new list through refresh-more; any other page is replaced, by GET or by POST of the body.
 */
export function refilterLoad(key: string, url: string, body?: FormData): LoadOperation {
  if (key === PAGE_KEY.homeView) return fetchRefreshMoreJSON(key, url, body);
  return body !== undefined ? fetchPostJSON(key, url, body) : fetchJSON(key, url);
}

/** A number in plain decimal notation (never "1e-7"); whole numbers without a point. */
export function plainNumber(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A stored slider value when present and non-zero, else the fallback. */
function startValue(value: unknown, fallback: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0
    ? number
    : Number(fallback ?? 0);
}

/** Start values of the price slider ("filterprice"). */
export function priceStart(entry: Item): { low: number; high: number } {
  return {
    low: startValue(entry.values?.min_value, entry.options?.start),
    high: startValue(entry.values?.max_value, entry.options?.end),
  };
}

/** Start value of the discount slider ("filterdiscount"). */
export function discountStart(entry: Item): number {
  return startValue(entry.values?.min_value, entry.options?.start);
}

/** The price slider's label; a high handle at the end wins when both handles sit at the ends. */
export function priceLabel(entry: Item, low: number, high: number): string {
  const startTitle = entry.options?.start_title ?? '';
  const endTitle = entry.options?.end_title ?? '';
  const l = plainNumber(low);
  const h = plainNumber(high);
  // The portal may send the bounds as texts.
  if (high === Number(entry.options?.end)) return `${startTitle} ${l}.-`;
  if (low === Number(entry.options?.start)) return `${endTitle} ${h}.-`;
  return `${startTitle} ${l}.- ${endTitle} ${h}.-`;
}

export function discountLabel(entry: Item, value: number): string {
  return `${entry.options?.start_title ?? ''} ${plainNumber(value)} %`;
}

/** The re-filter URL once the price slider is released. */
export function priceFilterUrl(baseUrl: string, entry: Item, low: number, high: number): string {
  const api = entry.href_target?.api ?? '';
  return `${joinUrl(baseUrl, api)}&${entry.names?.min_value}=${plainNumber(low)}&${entry.names?.max_value}=${plainNumber(high)}`;
}

/** The re-filter URL once the discount slider is released. */
export function discountFilterUrl(baseUrl: string, entry: Item, value: number): string {
  const api = entry.href_target?.api ?? '';
  return `${joinUrl(baseUrl, api)}&${entry.names?.min_value}=${plainNumber(value)}`;
}

/**
 * A query value a choice sets, or, where the choice's own address has none, the values of that
 * name it takes out of an address (a value not listed belongs to that address and stays).
 */
export type QueryValue = string | { without: readonly string[] };
export type QueryValues = Record<string, QueryValue>;

/**
 * What one visit of the filter menu has set so far: for each setting entry (by its index in the
 * menu) the query values of the button chosen there, and the values of every slider moved.
 * Each entry's own address knows only the page as the menu opened, so the next choice's request
 * is its own address with all of this put in.
 */
export type FilterVisit = { settings: Record<number, QueryValues>; sliders: QueryValues };

export const newFilterVisit = (): FilterVisit => ({ settings: {}, sliders: {} });

/** The query values of a slider entry: `names.min_value` (and `names.max_value`) to the values. */
export function sliderQueryValues(entry: Item, values: readonly number[]): QueryValues {
  const names = [entry.names?.min_value, entry.names?.max_value];
  const query: QueryValues = {};
  values.forEach((value, i) => {
    const name = names[i];
    if (typeof name === 'string' && name !== '') query[name] = plainNumber(value);
  });
  return query;
}

/** The query of an address, name to value (a name given twice counts with its last value). */
function queryOf(url: string): Map<string, string> {
  const at = url.indexOf('?');
  const query = new Map<string, string>();
  if (at < 0) return query;
  for (const part of url.slice(at + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    query.set(eq < 0 ? part : part.slice(0, eq), eq < 0 ? '' : part.slice(eq + 1));
  }
  return query;
}

/**
 * The query values a setting button sets: the names on which the addresses of its setting's
 * buttons differ (the sort order, the layout), with this button's value; where this button's
 * address has none, the other buttons' values of that name go. What all its buttons share is
 * the page's state, not the setting.
 */
export function settingQueryValues(setting: Item, button: Item): QueryValues {
  const buttons = Array.isArray(setting.items) ? setting.items : [];
  const queries = buttons.map((b) => queryOf(textOrEmpty(b?.href_target?.api)));
  const own = queryOf(textOrEmpty(button.href_target?.api));
  const names = new Set(queries.flatMap((query) => [...query.keys()]));
  const values: QueryValues = {};
  for (const name of names) {
    const first = queries[0]?.get(name);
    if (queries.every((query) => query.get(name) === first)) continue;
    const value = own.get(name);
    values[name] =
      value !== undefined
        ? value
        : { without: [...new Set(queries.flatMap((query) => query.get(name) ?? []))] };
  }
  return values;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A choice's request within a visit of the filter menu: the choice's own address, with every
 * value the visit set before put in (the other settings' and the sliders'), then the choice's
 * own values. `setting` is the index of the setting being chosen, whose earlier choice gives way.
 */
export function visitUrl(
  ownUrl: string,
  visit: FilterVisit,
  own: QueryValues = {},
  setting?: number,
): string {
  const values: QueryValues = {};
  for (const [index, chosen] of Object.entries(visit.settings)) {
    if (Number(index) !== setting) Object.assign(values, chosen);
  }
  return withQueryValues(ownUrl, { ...values, ...visit.sliders, ...own });
}

/**
 * `url` with each of `values` as its query value (replacing any value of that name), and
 * without the values a choice takes out. The "?" stays, so the menu's "&" after it stays valid.
 */
export function withQueryValues(url: string, values: QueryValues): string {
  if (Object.keys(values).length === 0) return url;
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const kept = (at < 0 ? '' : url.slice(at + 1)).split('&').filter((part) => {
    if (part === '') return false;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = values[name];
    if (value === undefined) return true;
    return typeof value !== 'string' && !value.without.includes(eq < 0 ? '' : part.slice(eq + 1));
  });
  const added = Object.entries(values)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([name, value]) => `${name}=${value}`);
  return `${path}?${[...kept, ...added].join('&')}`;
}

/** The setting entries with button `buttonIndex` of `settingIndex` the only active one there. */
export function activateSettingButton(
  entries: Item[],
  settingIndex: number,
  buttonIndex: number,
): Item[] {
  return entries.map((entry, i) =>
    i !== settingIndex || !Array.isArray(entry.items)
      ? entry
      : {
          ...entry,
          items: entry.items.map((button, j) => ({ ...button, active: j === buttonIndex })),
        },
  );
}

// Selection bookkeeping of the tree menu.

/** The selection when the tree menu opens: active options with an id, then their active children. */
export function selectionFromTree(tree: readonly OptionEntry[]): SelectionSet {
  const selection = emptySelection();
  const add = (option: OptionEntry) => {
    if (hasOptionId(option) && option.active && isSelectionName(option.name)) {
      selection[option.name].push(option.id);
    }
  };
  for (const entry of tree) {
    add(entry);
    entry.items_sub?.forEach(add);
  }
  return selection;
}

const hasChildren = (entry: OptionEntry) =>
  Array.isArray(entry.items_sub) && entry.items_sub.length > 0;

/** Tap on a row: choosing a parent clears its children, and opens it. */
export function selectItem(entry: OptionEntry): OptionEntry {
  const next: OptionEntry = { ...entry };
  if (hasChildren(entry) && !entry.active) {
    next.items_sub = entry.items_sub!.map((child) => ({ ...child, active: false }));
  }
  next.active = !entry.active;
  if (next.active && !next.expanded) next.expanded = true;
  return next;
}

/** Tap on a child: choosing a child clears its parent. */
export function selectSubItem(entry: OptionEntry, childIndex: number): OptionEntry {
  const children = entry.items_sub ?? [];
  const child = children[childIndex];
  if (!child) return entry;
  const nowActive = !child.active;
  return {
    ...entry,
    active: nowActive ? false : entry.active,
    items_sub: children.map((c, i) => (i === childIndex ? { ...c, active: nowActive } : c)),
  };
}

/** Tap on the chevron. */
export function expandItem(entry: OptionEntry): OptionEntry {
  return { ...entry, expanded: !entry.expanded };
}

function withOption(selection: SelectionSet, option: OptionEntry): SelectionSet {
  if (!hasOptionId(option) || !isSelectionName(option.name)) return selection;
  const list = selection[option.name];
  const listed = list.some((id) => sameId(id, option.id));
  if (option.active && !listed) return { ...selection, [option.name]: [...list, option.id] };
  if (!option.active && listed) {
    return { ...selection, [option.name]: list.filter((id) => !sameId(id, option.id)) };
  }
  return selection;
}

/**
 * The working list after a change: an option is active exactly when its id is selected (in
 * whichever list), and an entry is open exactly when it or one of its children is selected.
 */
export function rebuildWorkingList(
  list: readonly OptionEntry[],
  selection: SelectionSet,
): OptionEntry[] {
  const selected = [...selection.c, ...selection.v, ...selection.dt];
  const isSelected = (option: OptionEntry) =>
    hasOptionId(option) && selected.some((id) => sameId(id, option.id));
  return list.map((entry) => {
    const children = entry.items_sub?.map((child) => ({ ...child, active: isSelected(child) }));
    const next: OptionEntry = {
      ...entry,
      active: isSelected(entry),
      expanded: isSelected(entry) || (children ?? []).some((child) => child.active),
    };
    if (children) next.items_sub = children;
    return next;
  });
}

/** What one `setFilter` change leads to; the menu applies it and dispatches the load. */
export type SetFilterPlan = {
  list: OptionEntry[];
  selection: SelectionSet;
  /** The path to load, relative to `baseUrl`. */
  api: string | undefined;
  /** The POST body; absent for link entries, which load by GET. */
  body?: FormData;
  /** Whether the location report is to be started alongside the load. */
  detectLocation: boolean;
};

/**
 * One change of the tree menu (the guard against a running request stays with the menu).
 * A selectable option updates the selection and posts it to `activeUrl` or the option entry's
 * own path; a link entry clears every choice, loads its own path and stays marked by title.
 */
export function applySetFilter(
  state: { list: readonly OptionEntry[]; selection: SelectionSet },
  entry: OptionEntry,
  target: { optionApi?: string; activeUrl?: string },
): SetFilterPlan {
  if (hasOptionId(entry)) {
    let selection = state.selection;
    for (const child of entry.items_sub ?? []) selection = withOption(selection, child);
    selection = withOption(selection, entry);
    return {
      list: rebuildWorkingList(state.list, selection),
      selection,
      api: present(target.activeUrl) ? target.activeUrl : target.optionApi,
      body: filterBodyFromSelection(selection),
      detectLocation: false,
    };
  }
  const list = state.list.map((other): OptionEntry => {
    if (!hasOptionId(other)) return { ...other, active: other.title === entry.title };
    const next: OptionEntry = { ...other, active: false, expanded: false };
    if (other.items_sub) next.items_sub = other.items_sub.map((c) => ({ ...c, active: false }));
    return next;
  });
  return {
    list,
    selection: emptySelection(),
    api: entry.href_target?.api,
    detectLocation: entry.type === 'filterlink_detectlocation',
  };
}
