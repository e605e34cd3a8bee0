/**
 * The page document as the app reads it: envelope, sections, items, link targets, page
 * parameters. Members the portal may add beyond these are kept (index signatures) but not read.
 * Screens import these through `core/page`.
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

/**
 * The section types the app reads, keyed by themselves: `SECTION_TYPE.deal_view_deal_list` reads
 * like the member `sectionsByType` gives the page for it.
 */
export const SECTION_TYPE = {
  header: 'header',
  navigation: 'navigation',
  home_view_slider: 'home_view_slider',
  home_view_deal_list: 'home_view_deal_list',
  home_view_special_list: 'home_view_special_list',
  home_view_vendor_list: 'home_view_vendor_list',
  deal_view_deal_list: 'deal_view_deal_list',
  specials_view_specials_list: 'specials_view_specials_list',
  vendor_view_vendor_list: 'vendor_view_vendor_list',
  searchform: 'searchform',
  filter: 'filter',
  actionbutton: 'actionbutton',
  resetbutton: 'resetbutton',
  errorscreen: 'errorscreen',
  ad_container: 'ad_container',
  deal_detail: 'deal_detail',
  deal_detail_deal_list: 'deal_detail_deal_list',
  deal_detail_disclaimer: 'deal_detail_disclaimer',
  deal_detail_map: 'deal_detail_map',
  vendor_detail: 'vendor_detail',
  special_detail: 'special_detail',
  special_detail_deal_list: 'special_detail_deal_list',
  form: 'form',
} as const;

export type KnownSectionType = (typeof SECTION_TYPE)[keyof typeof SECTION_TYPE];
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
 * `chObj` or plain checks before reading.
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

export type PageDocument = {
  params?: PageParams;
  container?: Section[];
  [member: string]: unknown;
};

export type LoadFlags = {
  isFetching?: boolean;
  isRefreshing?: boolean;
  isFetchingMore?: boolean;
  /**
   * The portal gave no answer to the page's last load: the entry holds the saved copy, what it
   * showed before, or nothing. Loaded afresh when the connection returns.
   */
  isOffline?: boolean;
  /** The next page got no answer: the list keeps its pages and asks again on the return. */
  isMoreOffline?: boolean;
};

/** A page document in the content store, with its load flags. */
export type PageEntry = PageDocument & LoadFlags;

/** One member per section type, holding the last section of that type. */
export type SectionsByType = { [T in Exclude<KnownSectionType, 'deal_detail_map'>]?: Section } & {
  deal_detail_map?: DealDetailMapSection;
};

/** A page entry as screens read it: the entry plus its sections-by-type members. */
export type IndexedPage = PageEntry & SectionsByType;
