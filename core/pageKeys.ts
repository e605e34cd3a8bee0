/**
 * The keys under which the content store keeps each screen's page: one fixed key per list or
 * menu screen, and a prefix plus the object's id for every detail screen.
 */

export const PAGE_KEY = {
  navigation: 'navigation',
  homeView: 'homeView',
  dealIndex: 'dealIndex',
  vendorIndex: 'vendorIndex',
  specialIndex: 'specialIndex',
  watchList: 'watchList',
  mySumiva: 'mySumiva',
  messages: 'messages',
} as const;

export type FixedPageKey = (typeof PAGE_KEY)[keyof typeof PAGE_KEY];

export const DETAIL_KEY_PREFIX = {
  deal: 'deal_detail_',
  vendor: 'vendor_detail_',
  special: 'special_detail_',
} as const;

export type DetailKind = keyof typeof DETAIL_KEY_PREFIX;

/** The page key of one detail screen: `deal_detail_42` for the deal with id 42. */
export function detailPageKey(kind: DetailKind, id: string | number): string {
  return DETAIL_KEY_PREFIX[kind] + String(id);
}
