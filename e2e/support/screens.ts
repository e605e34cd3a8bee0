import { type Page } from '@playwright/test';

/** Screen ids the browser tests look for. */
export const HOME = 'app.components.HomeView';
export const DRAWER = 'app.components.DrawerView';
export const DEAL_INDEX = 'app.components.DealIndexView';
export const VENDOR_INDEX = 'app.components.VendorIndexView';
export const VENDOR_DETAIL = 'app.components.VendorDetailView';
export const SPECIAL_INDEX = 'app.components.SpecialIndexView';
export const SPECIAL_DETAIL = 'app.components.SpecialDetailView';
export const OPTIONS_MENU = 'app.components.OptionsMenu';
export const SUB_MENU = 'app.components.SubOptionsMenu';
export const WEB_FRAME = 'app.components.OrbelWebView';

/** The screen with this id that was pushed last (covered ones stay in the page). */
export const top = (page: Page, testID: string) => page.getByTestId(testID).last();

/** The one showing: hidden screens and buttons of other tabs and covered screens stay in the page. */
export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });
