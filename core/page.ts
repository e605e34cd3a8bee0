/**
 * The page document as the app reads it: envelope, sections, items, link targets, page
 * parameters, and the reading helpers every screen shares. Members the portal may add beyond
 * these are kept (index signatures) but not read.
 */

/** Open string union: known values for completion, any other text still allowed. */
type Open<T extends string> = T | (string & {});

export type HrefTarget = {
  /** Kind of screen to open (routing table of the link router). */
  view?: string;
  /** JSON page path relative to `baseUrl` ("/login.json"), or a web path / full URL. */
  api?: string;
  [member: string]: unknown;
};

export type ImageRef = { src?: string; width?: number; height?: number };

export type StatusValue = Open<'success' | 'connected' | 'error' | 'pending_registration'>;

/** Result of a login, logout or registration, handed to the home screen through `reloadApp`. */
export type StatusRecord = { status?: StatusValue; text?: string };

export type PageParams = {
  loggedIn?: boolean;
  userId?: string | number;
  storage_root?: string;
  /** The next page of the page's list; present means more pages exist. */
  loadMoreHref?: { api?: string; title?: string };
  alert_messages?: { success?: string[]; error?: string[] };
  status?: StatusRecord;
  redirect?: HrefTarget;
  title?: string;
  [member: string]: unknown;
};

export const SECTION_TYPES = [
  'header',
  'navigation',
  'home_view_slider',
  'home_view_deal_list',
  'home_view_special_list',
  'home_view_vendor_list',
  'deal_view_deal_list',
  'specials_view_specials_list',
  'vendor_view_vendor_list',
  'searchform',
  'filter',
  'actionbutton',
  'resetbutton',
  'errorscreen',
  'ad_container',
  'deal_detail',
  'deal_detail_deal_list',
  'deal_detail_disclaimer',
  'deal_detail_map',
  'vendor_detail',
  'special_detail',
  'special_detail_deal_list',
  'form',
] as const;

export type KnownSectionType = (typeof SECTION_TYPES)[number];
export type SectionType = Open<KnownSectionType>;

/** Members of section `params`, by the section types that carry them. */
export type SectionParams = {
  /** header */
  logo?: string;
  /** list sections, actionbutton, resetbutton, deal_detail_disclaimer, inbox groups */
  title?: string;
  more_link_text?: string;
  href_more_link?: HrefTarget;
  /** deal_view_deal_list: "t" = compact rows, anything else = teaser cards */
  teaser_format?: string;
  /** searchform */
  placeholder?: string;
  href_autocomplete?: HrefTarget;
  names?: { field_name?: string; [member: string]: unknown };
  /** filter */
  filter_extended?: boolean;
  /** actionbutton, resetbutton */
  href_target?: HrefTarget;
  /** errorscreen */
  message?: string;
  /** ad_container: ad unit id, JSON text "[width,height]", height reserved before the ad loads */
  name?: string;
  format?: string;
  container_height?: number | string;
  /** deal_detail_disclaimer */
  text?: string;
  /** deal_detail_map */
  map_disabled?: boolean;
  current_location?: { latitude?: number; longitude?: number };
  /** form: `params.params` and `params.fields` */
  params?: FormParams;
  fields?: Record<string, FormField>;
  [member: string]: unknown;
};

export type FormParams = {
  form_action?: string;
  form_method?: string;
  form_name?: string;
  id?: string | number;
  [member: string]: unknown;
};

export type FormField = {
  field_type?: string;
  name?: string;
  label?: string;
  value?: unknown;
  error?: string;
  items?: Record<string, unknown> | unknown[];
  additional_text?: string;
  [member: string]: unknown;
};

/**
 * One element of `container`. `items` is a list for every type but `deal_detail_map`, whose
 * `items` is an object with `locations` (read it through `mapLocations`).
 */
export type Section = {
  type?: SectionType;
  items?: Item[];
  params?: SectionParams;
  [member: string]: unknown;
};

export type MapLocation = {
  id?: string | number;
  title?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
};

export type DealDetailMapSection = Omit<Section, 'items'> & {
  type: 'deal_detail_map';
  items?: { locations?: MapLocation[] };
};

export type RozoType = Open<'deal' | 'vendor' | 'special' | 'title' | 'button'>;

export type ItemType = Open<
  | 'ad_container'
  | 'navigationtitle'
  | 'navigationlink'
  | 'filtersetting'
  | 'filteroption'
  | 'filterprice'
  | 'filterdiscount'
  | 'filterbutton'
  | 'button'
  | 'filtertitle'
  | 'filterlink'
  | 'filterlink_detectlocation'
>;

export type ActionLink = {
  type?: Open<'link' | 'coupon'>;
  url?: string;
  title?: string;
  target?: string;
  [member: string]: unknown;
};

export type SliderItem = {
  content?: string;
  storageurl_imageTeaser?: ImageRef;
  storageurl_imageDetail?: ImageRef;
  videoUrl?: string;
  [member: string]: unknown;
};

/**
 * Any entry of a section's `items`. Which members are present depends on the kind (`rozoType`
 * for portal objects, `type` for everything else); all are optional so screens test with
 * `chObj` or plain checks before reading. The kinds are narrowed below.
 */
export type Item = {
  // Common members.
  /** Compared loosely: "123" and 123 are the same id (see `sameId`). */
  id?: number | string;
  title?: string;
  rozoType?: RozoType;
  type?: ItemType;
  href_target?: HrefTarget;
  storageurl_imageTeaser?: ImageRef;
  storageurl_imageDetail?: ImageRef;

  // Deal.
  teaserText?: string;
  priceText?: string;
  originalPriceText?: string;
  discount?: number;
  interfererLine1?: string;
  interfererLine2?: string;
  dealType?: Open<'deal' | 'coupon' | 'contest'>;
  validFrom?: string;
  validTill?: string;
  merchant?: Item;
  weburl?: string;
  shortDescription?: string;
  action_description?: string;
  runtimetext?: string;
  action_links?: ActionLink[];
  tabTitleHighlights?: string;
  highlights?: string;
  tabTitleDescription?: string;
  description?: string;
  tabTitleConditions?: string;
  conditions?: string;

  // Special.
  subtitle?: string;
  lastchange?: string;
  authorLine?: string;
  sliderItems?: SliderItem[];

  // Slide of the home slider.
  teaserTitle?: string;

  // Autocomplete suggestion: `storageurl_image` is the path itself.
  short_description?: string;
  price?: string;
  storageurl_image?: string;

  // Side-menu link.
  icon?: string;

  // Inbox message.
  send_time?: string;
  unread?: boolean;

  // Filter entries and options.
  selected_text?: string;
  shortcut?: string;
  name?: string;
  active?: boolean;
  items?: Item[];
  items_sub?: Item[];
  values?: { min_value?: number | string; max_value?: number | string };
  options?: {
    start?: number;
    end?: number;
    start_title?: string;
    end_title?: string;
  };
  names?: { min_value?: string; max_value?: string };

  // Ad container placed into a list by the store (the ad section itself).
  params?: SectionParams;

  [member: string]: unknown;
};

export type DealItem = Item & { rozoType: 'deal' };
export type VendorItem = Item & { rozoType: 'vendor' };
export type SpecialItem = Item & { rozoType: 'special' };
export type NavigationItem = Item & { type: 'navigationtitle' | 'navigationlink' };
export type MessageItem = Item & { unread?: boolean; send_time?: string };
export type FilterEntry = Item & {
  type:
    | 'filtersetting'
    | 'filteroption'
    | 'filterprice'
    | 'filterdiscount'
    | 'filterbutton'
    | 'button'
    | 'filtertitle'
    | 'filterlink';
};
export type AdContainerItem = Item & { type: 'ad_container'; params?: SectionParams };

export type PageDocument = {
  params?: PageParams;
  container?: Section[];
  [member: string]: unknown;
};

export type LoadFlags = {
  isFetching?: boolean;
  isRefreshing?: boolean;
  isFetchingMore?: boolean;
};

/** A page document in the content store, with its load flags. */
export type PageEntry = PageDocument & LoadFlags;

/** One member per section type, holding the last section of that type. */
export type SectionsByType = { [T in Exclude<KnownSectionType, 'deal_detail_map'>]?: Section } & {
  deal_detail_map?: DealDetailMapSection;
};

/** A page entry as screens read it: the entry plus its sections-by-type members. */
export type IndexedPage = PageEntry & SectionsByType;

/** Members that a section type must never overwrite on the indexed page. */
const RESERVED_MEMBERS = new Set([
  'params',
  'container',
  'isFetching',
  'isRefreshing',
  'isFetchingMore',
  '__proto__',
  'constructor',
  'prototype',
]);

function isObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Follows `path` member by member. Yields `undefined` as soon as a step is missing or its value
 * is absent, false, 0 or '' — so `loggedIn: false` and a count of 0 both read as absent.
 * Only own members are followed, so a path never reaches into prototypes.
 */
export function chObj<T = unknown>(path: readonly string[], obj: unknown): T | undefined {
  let value: unknown = obj;
  for (const step of path) {
    if (!isObjectLike(value) || !Object.prototype.hasOwnProperty.call(value, step)) {
      return undefined;
    }
    value = value[step];
    if (!value) return undefined;
  }
  if (!value) return undefined;
  return value as T;
}

/**
 * A copy of the page with one member per section type, holding the last section of that type
 * in `container`. Types that would overwrite the page's own members are left out.
 */
export function sectionsByType<P extends PageDocument>(page: P): P & SectionsByType {
  const indexed: Record<string, unknown> = { ...page };
  const container = Array.isArray(page.container) ? page.container : [];
  for (const section of container) {
    if (!isObjectLike(section)) continue;
    const type = section.type;
    if (typeof type !== 'string' || type === '' || RESERVED_MEMBERS.has(type)) continue;
    indexed[type] = section;
  }
  return indexed as P & SectionsByType;
}

/**
 * `storage_root` + `src`, joined as they are (the portal puts the "/" on one side). Without a
 * root the bare `src` is returned; screens that need a root check it themselves.
 */
export function imageUrl(
  storageRoot: string | undefined,
  src: string | undefined,
): string | undefined {
  if (!src) return undefined;
  return (storageRoot ?? '') + src;
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * `[key, value]` entries of an object whose members form a list (form fields, radio options):
 * whole-number keys first in rising numeric order, then the other keys in document order.
 */
export function inKeyOrder<V = unknown>(
  obj: Record<string, V> | readonly V[] | null | undefined,
): [string, V][] {
  if (!isObjectLike(obj)) return [];
  const entries = Object.entries(obj as Record<string, V>);
  const numbered = entries
    .filter(([key]) => WHOLE_NUMBER.test(key))
    .sort(([a], [b]) => Number(a) - Number(b));
  const named = entries.filter(([key]) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...named];
}

/** Ids are compared loosely: the text "123" and the number 123 are the same object. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The places of a `deal_detail_map` section, whose `items` is an object, not a list. */
export function mapLocations(section: Section | DealDetailMapSection | undefined): MapLocation[] {
  const items: unknown = section?.items;
  if (!isObjectLike(items) || Array.isArray(items)) return [];
  const locations = items.locations;
  return Array.isArray(locations) ? (locations as MapLocation[]) : [];
}
