/** Screen ids the layout itself places: the root of the stack and the drawer. */
export const HOME_SCREEN = 'app.components.HomeView';
export const DRAWER_SCREEN = 'app.components.DrawerView';
export const DEAL_INDEX_SCREEN = 'app.components.DealIndexView';
export const VENDOR_INDEX_SCREEN = 'app.components.VendorIndexView';
export const MY_SUMIVA_SCREEN = 'app.components.MySumivaView';

/** The route key of the drawer, under which its navigator events are kept. */
export const DRAWER_ROUTE_KEY = 'drawer';
