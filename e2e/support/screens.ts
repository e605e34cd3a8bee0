import { type Page } from '@playwright/test';

import { SCREEN } from '../../core/screens';

/** Screen ids the browser tests look for: the app's own table. */
export const HOME = SCREEN.HomeView;
export const DRAWER = SCREEN.DrawerView;
export const DEAL_INDEX = SCREEN.DealIndexView;
export const VENDOR_INDEX = SCREEN.VendorIndexView;
export const VENDOR_DETAIL = SCREEN.VendorDetailView;
export const SPECIAL_INDEX = SCREEN.SpecialIndexView;
export const SPECIAL_DETAIL = SCREEN.SpecialDetailView;
export const OPTIONS_MENU = SCREEN.OptionsMenu;
export const SUB_MENU = SCREEN.SubOptionsMenu;
export const WEB_FRAME = SCREEN.OrbelWebView;

/** The screen with this id that was pushed last (covered ones stay in the page). */
export const top = (page: Page, testID: string) => page.getByTestId(testID).last();

/** The one showing: hidden screens and buttons of other tabs and covered screens stay in the page. */
export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });
