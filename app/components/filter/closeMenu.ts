import { type Os } from '../../../core/config';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type Navigator } from '../../../core/router';
import { type SubMenuItem } from './subMenuItem';

/**
 * `onShowDealsPress` of both sub-option menus (and the simple list's row tap): on iOS the deal
 * index and the home list sit at the root of their tab, so the menus go straight back there;
 * otherwise this menu closes, and the filter menu below it too when it was opened from there.
 */
export function closeSubMenu(navigator: Navigator, item: SubMenuItem | undefined, os: Os): void {
  const storeKey = item?.storeKey;
  if (os === 'ios' && (storeKey === PAGE_KEY.dealIndex || storeKey === PAGE_KEY.homeView)) {
    navigator.popToRoot();
    return;
  }
  navigator.pop();
  // This screen's navigator acts on this screen only; the filter menu closes through its own.
  if (item?.secondBack) item.closeFilterMenu?.();
}
