/**
 * What the deal detail shows, worked out from the page and the item without React: which deal
 * and params, the action links by kind, the tabs, the map's first region and markers, the coupon
 * frame's height messages and the pass address of an "intent" link. The portal's fields are read
 * defensively: a field of the wrong type counts as absent.
 */
import {
  type ActionLink,
  chObj,
  type IndexedPage,
  type Item,
  mapLocations,
  type PageParams,
  type Section,
  type DealDetailMapSection,
} from '../../../core/page';
import { isRecord } from '../../../core/values';
import { type Region } from '../../../platform/map/types';

export type Shown = { deal: Item; params: PageParams | undefined; fromPage: boolean };

/**
 * The deal and params on show: the first item of the page's `deal_detail` section with the page's
 * params once there is one; until then (and for a section without a usable item) the item that
 * the opening screen handed over, with its params.
 */
export function shownDeal(
  page: IndexedPage | undefined,
  item: Item,
  params: PageParams | undefined,
): Shown {
  const items: unknown = page?.deal_detail?.items;
  const first = Array.isArray(items) ? items[0] : undefined;
  if (isRecord(first)) {
    const pageParams = isRecord(page?.params) ? page.params : undefined;
    return { deal: first as Item, params: pageParams, fromPage: true };
  }
  return { deal: item, params, fromPage: false };
}

/** The deal's action links; a missing list (or one the page check dropped) counts as empty. */
export function actionLinks(deal: Item): ActionLink[] {
  return deal.action_links ?? [];
}

export const linksOfType = (deal: Item, type: 'link' | 'coupon') =>
  actionLinks(deal).filter((link) => link.type === type);

export type TabKey = 'highlights' | 'description' | 'conditions';
export type DetailTab = { key: TabKey; title: string; html: string };

const TAB_FIELDS: readonly [
  TabKey,
  'tabTitleHighlights' | 'tabTitleDescription' | 'tabTitleConditions',
][] = [
  ['highlights', 'tabTitleHighlights'],
  ['description', 'tabTitleDescription'],
  ['conditions', 'tabTitleConditions'],
];

/** The tabs in their fixed order, each whose title is present, with its HTML (maybe empty). */
export function buildTabs(deal: Item): DetailTab[] {
  return TAB_FIELDS.flatMap(([key, titleField]) => {
    const title = deal[titleField];
    return title ? [{ key, title, html: deal[key] ?? '' }] : [];
  });
}

export const hasTabs = (deal: Item) => buildTabs(deal).length > 0;

/** The whole of Switzerland, where the map starts when it knows no position. */
export const DEFAULT_REGION: Region = {
  latitude: 46.7389352,
  longitude: 8.1796875,
  latitudeDelta: 2.2,
  longitudeDelta: 2.2,
};

const NEAR_SPAN = 0.8;

/** A coordinate as a number: numbers and numeric texts within the range, else absent. */
function coordinate(value: unknown, limit: number): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

function place(value: unknown): { latitude: number; longitude: number } | undefined {
  if (!isRecord(value)) return undefined;
  const latitude = coordinate(value.latitude, 90);
  const longitude = coordinate(value.longitude, 180);
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

type MapSection = Section | DealDetailMapSection;

export const mapDisabled = (section: MapSection | undefined) =>
  Boolean(chObj(['params', 'map_disabled'], section));

/**
 * The region the map starts on: the user's position with a span of 0.8 when the portal gives
 * one (and the map is enabled), otherwise all of Switzerland.
 */
export function firstRegion(section: MapSection | undefined): Region {
  if (mapDisabled(section)) return DEFAULT_REGION;
  const here = place(chObj(['params', 'current_location'], section));
  return here ? { ...here, latitudeDelta: NEAR_SPAN, longitudeDelta: NEAR_SPAN } : DEFAULT_REGION;
}

export type LocationRow = {
  /** The marker's name, `marker_<id>`; the list and the map meet on it. */
  markerId: string;
  title: string;
  address: string;
  /** Absent for a location without usable coordinates: listed, but not on the map. */
  coords?: { latitude: number; longitude: number };
};

/** The section's locations for the list and the map, in order. */
export function locationRows(section: MapSection | undefined): LocationRow[] {
  return mapLocations(section).map((location, index) => {
    const id = location.id === undefined ? '' : String(location.id);
    return {
      // A location without an id still gets a name of its own, by its position.
      markerId: id ? `marker_${id}` : `marker_#${index}`,
      title: location.title ?? '',
      address: location.address ?? '',
      coords: place(location),
    };
  });
}

/** The frame height a message of the coupon page asks for (its `height` + 20), or nothing. */
export function couponHeight(message: string): number | undefined {
  let data: unknown;
  try {
    data = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (!isRecord(data)) return undefined;
  const height =
    typeof data.height === 'number'
      ? data.height
      : typeof data.height === 'string' && data.height.trim() !== ''
        ? Number(data.height)
        : NaN;
  // Absent (0 among it) or not a size: the frame stays as it is.
  return Number.isFinite(height) && height > 0 ? height + 20 : undefined;
}

/** The tallest a coupon frame grows; a longer page scrolls inside its frame. */
export const COUPON_MAX_HEIGHT = 2000;

/**
 * The frame height after a message of the coupon page, or undefined when the frame stays.
 * A page that measures its whole document reports at least the frame it fills, so a report
 * of the frame's own height (within a pixel of rounding) is the frame's own growth seen again,
 * not content that needs more room: answering it would grow the frame without end.
 */
export function nextCouponHeight(current: number, message: string): number | undefined {
  const wanted = couponHeight(message);
  if (wanted === undefined || Math.abs(wanted - 20 - current) <= 1) return undefined;
  const next = Math.min(wanted, COUPON_MAX_HEIGHT);
  return next === current ? undefined : next;
}

const INTENT_PREFIX = 'intent://import/';
const INTENT_SUFFIX = '#Intent;scheme=passwallet;package=com.attidomobile.passwallet;end';

/** Whether the coupon page asks for the PassWallet app. */
export const isIntent = (url: string) => url.slice(0, 6) === 'intent';

/**
 * The pass address inside an "intent" link: the fixed prefix and suffix taken away (the first
 * occurrence of each), the percent-escapes decoded, ";end" taken away and the text cut at the
 * first "#". Nothing when the escapes are broken or no address is left.
 */
export function passAddress(url: string): string | undefined {
  let text = url.replace(INTENT_PREFIX, '').replace(INTENT_SUFFIX, '');
  try {
    text = decodeURIComponent(text);
  } catch {
    return undefined;
  }
  text = text.replace(';end', '');
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  return text.trim() ? text : undefined;
}

/** The detail picture's width: the window's, or 400 less on a wide window. */
export function pictureWidth(windowWidth: number, bp: number): number {
  return bp > 1 ? windowWidth - 400 : windowWidth;
}
