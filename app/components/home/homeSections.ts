/**
 * The home screen's sectioned list, derived from the home page: which page sections become
 * list sections, and which rows each holds on narrow and wide screens. Pure, so that the
 * screen only draws.
 */
import { type Item, type PageEntry, SECTION_TYPE, type Section } from '../../../core/page';
import { pairCache, pairCards } from '../listing/pairs';

export const SLIDER = SECTION_TYPE.home_view_slider;
export const DEAL_LIST = SECTION_TYPE.deal_view_deal_list;

/** Types whose last section the screen keeps for the header and the footer. */
export const KEPT_TYPES = [
  SECTION_TYPE.searchform,
  SECTION_TYPE.filter,
  SECTION_TYPE.actionbutton,
  SECTION_TYPE.resetbutton,
] as const;
export type KeptType = (typeof KEPT_TYPES)[number];
export type KeptSections = Partial<Record<KeptType, Section>>;

export type TitleRow = { kind: 'title'; title?: string; rozoType: 'title' };
export type ButtonRow = {
  kind: 'button';
  title?: string;
  rozoType: 'button';
  href_target?: Item['href_target'];
};
/**
 * Two consecutive items side by side; each member carries `type` (the page section's type
 * unless it had one). A final item without a partner stands alone in the left half.
 */
export type PairRow = { kind: 'pair'; members: readonly [Item, Item] | readonly [Item] };
export type ItemRow = { kind: 'item'; item: Item };
export type SliderRow = { kind: 'slider'; section: Section };
export type HomeRow = TitleRow | ButtonRow | PairRow | ItemRow | SliderRow;

/** `title` is the type of the page section the list section came from. */
export type HomeListSection = { title: string; data: HomeRow[] };

type Layout = { title: boolean; pairs: boolean; button: boolean };

function layoutFor(type: string | undefined, wide: boolean): Layout | undefined {
  switch (type) {
    case SECTION_TYPE.home_view_deal_list:
    case SECTION_TYPE.home_view_special_list:
      return { title: true, pairs: wide, button: true };
    case SECTION_TYPE.home_view_vendor_list:
      return { title: true, pairs: true, button: true };
    case DEAL_LIST:
      return wide
        ? { title: true, pairs: true, button: true }
        : { title: false, pairs: false, button: false };
    default:
      return undefined;
  }
}

// Row objects are cached on the item (and section params) objects they come from: the store
// keeps those objects across a load-more, so unchanged rows stay identical and memoised row
// components skip them.
const itemRows = new WeakMap<Item, ItemRow>();
const typedMembers = new WeakMap<Item, Map<string, Item>>();
const pairRows = pairCache<PairRow>();
const singlePairs = new WeakMap<Item, PairRow>();
const titleRows = new WeakMap<object, TitleRow>();
const buttonRows = new WeakMap<object, ButtonRow>();
const sliderRows = new WeakMap<Section, SliderRow>();

function itemRow(item: Item): ItemRow {
  let row = itemRows.get(item);
  if (!row) {
    row = { kind: 'item', item };
    itemRows.set(item, row);
  }
  return row;
}

function member(item: Item, sectionType: string): Item {
  if (item.type) return item;
  let byType = typedMembers.get(item);
  if (!byType) {
    byType = new Map();
    typedMembers.set(item, byType);
  }
  let typed = byType.get(sectionType);
  if (!typed) {
    typed = { ...item, type: sectionType };
    byType.set(sectionType, typed);
  }
  return typed;
}

function pairRow(a: Item, b: Item | undefined, sectionType: string): PairRow {
  if (!b) {
    let single = singlePairs.get(a);
    if (!single || single.members[0] !== member(a, sectionType)) {
      single = { kind: 'pair', members: [member(a, sectionType)] };
      singlePairs.set(a, single);
    }
    return single;
  }
  return pairRows(a, b, () => ({
    kind: 'pair',
    members: [member(a, sectionType), member(b, sectionType)],
  }));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Items two at a time, by the list screens' pairing rule; an ad stands as an item row. */
export function pairItems(items: readonly Item[], sectionType: string): HomeRow[] {
  return pairCards<HomeRow>(items, {
    pair: (a, b) => pairRow(a, b, sectionType),
    ad: itemRow,
  });
}

function titleRow(section: Section): TitleRow {
  const title = section.params?.title;
  const key = section.params;
  if (!key) return { kind: 'title', title, rozoType: 'title' };
  let row = titleRows.get(key);
  if (!row || row.title !== title) {
    row = { kind: 'title', title, rozoType: 'title' };
    titleRows.set(key, row);
  }
  return row;
}

function buttonRow(section: Section): ButtonRow {
  const params = section.params;
  const fresh = (): ButtonRow => ({
    kind: 'button',
    title: params?.more_link_text,
    rozoType: 'button',
    href_target: params?.href_more_link,
  });
  if (!params) return fresh();
  let row = buttonRows.get(params);
  if (!row || row.title !== params.more_link_text || row.href_target !== params.href_more_link) {
    row = fresh();
    buttonRows.set(params, row);
  }
  return row;
}

function sliderRow(section: Section): SliderRow {
  let row = sliderRows.get(section);
  if (!row) {
    row = { kind: 'slider', section };
    sliderRows.set(section, row);
  }
  return row;
}

/** The list sections of a home page container, in container order. */
export function deriveHomeSections(
  container: readonly Section[] | undefined,
  wide: boolean,
): HomeListSection[] {
  if (!Array.isArray(container)) return [];
  const sections: HomeListSection[] = [];
  for (const section of container) {
    if (!isObject(section)) continue;
    const type = typeof section.type === 'string' ? section.type : undefined;
    if (type === SLIDER) {
      sections.push({ title: SLIDER, data: [sliderRow(section)] });
      continue;
    }
    const layout = layoutFor(type, wide);
    if (!layout || !type) continue;
    const items = Array.isArray(section.items) ? section.items : [];
    const data: HomeRow[] = [];
    if (layout.title) data.push(titleRow(section));
    if (layout.pairs) data.push(...pairItems(items, type));
    else for (const item of items) if (isObject(item)) data.push(itemRow(item));
    if (layout.button) data.push(buttonRow(section));
    sections.push({ title: type, data });
  }
  return sections;
}

function lastOfKeptTypes(container: readonly Section[] | undefined): KeptSections {
  const found: KeptSections = {};
  if (!Array.isArray(container)) return found;
  for (const section of container) {
    if (!isObject(section)) continue;
    const type = section.type as KeptType;
    if ((KEPT_TYPES as readonly string[]).includes(type)) found[type] = section;
  }
  return found;
}

/**
 * The kept sections after the entry changed from `previous` to `entry`. A section is replaced
 * by a later one of its type and stays when a merged page lacks it (a re-filter without an
 * action button keeps the old one); all are dropped when the whole entry is replaced: a load
 * (`isFetching`), its answer, or the answer of a pull-to-refresh.
 */
export function nextKeptSections(
  kept: KeptSections,
  previous: PageEntry | undefined,
  entry: PageEntry | undefined,
): KeptSections {
  if (!entry) return {};
  const replaced =
    Boolean(entry.isFetching) ||
    Boolean(previous?.isFetching && !entry.isFetching) ||
    Boolean(previous?.isRefreshing && !entry.isRefreshing);
  const base = replaced ? {} : kept;
  const found = lastOfKeptTypes(entry.container);
  const next = { ...base, ...found };
  // Same sections as before: hand back the same object so the header does not redraw.
  const same = KEPT_TYPES.every((type) => next[type] === kept[type]);
  return same ? kept : next;
}
