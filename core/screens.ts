/**
 * Every screen id: "app.components." and the screen's name (three live under
 * "app.components.HelperComponents."). The link router and the screens push one another by
 * these ids; the navigation layer registers each screen under its id.
 */
import { texts } from './config';

export const SCREEN = {
  HomeView: 'app.components.HomeView',
  DrawerView: 'app.components.DrawerView',
  DealDetailView: 'app.components.DealDetailView',
  DealIndexView: 'app.components.DealIndexView',
  VendorIndexView: 'app.components.VendorIndexView',
  VendorDetailView: 'app.components.VendorDetailView',
  SpecialIndexView: 'app.components.SpecialIndexView',
  SpecialDetailView: 'app.components.SpecialDetailView',
  LoginView: 'app.components.LoginView',
  RegisterView: 'app.components.RegisterView',
  ImageView: 'app.components.HelperComponents.ImageView',
  ImageSliderView: 'app.components.HelperComponents.ImageSliderView',
  MySumivaView: 'app.components.MySumivaView',
  WatchListView: 'app.components.WatchListView',
  OrbelWebView: 'app.components.OrbelWebView',
  DefaultWebView: 'app.components.DefaultWebView',
  QRCodeScannerView: 'app.components.QRCodeScannerView',
  OptionsMenu: 'app.components.OptionsMenu',
  SubOptionsMenu: 'app.components.SubOptionsMenu',
  SubOptionsMenuSimple: 'app.components.SubOptionsMenuSimple',
  LostPasswordView: 'app.components.LostPasswordView',
  MessageView: 'app.components.MessageView',
  MessageDetailView: 'app.components.MessageDetailView',
  ValidateView: 'app.components.ValidateView',
  PasswordChangeView: 'app.components.HelperComponents.PasswordChangeView',
} as const;

export type ScreenId = (typeof SCREEN)[keyof typeof SCREEN];

/**
 * Screens that are not built yet: pushing one does nothing but a line in the debug log. Whoever
 * registers one of them removes it here (a test checks that this list holds only unregistered
 * screens, and that every screen the router pushes is registered or listed here).
 */
export const SCREENS_TO_COME: readonly ScreenId[] = [];

/**
 * The iOS tabs in order (the index is what `switchToTab` takes): each tab's title and root
 * screen. On Android the router pushes the same roots with the same titles.
 */
export const IOS_TABS = [
  { root: SCREEN.HomeView, title: texts.home },
  { root: SCREEN.DealIndexView, title: texts.deals },
  { root: SCREEN.VendorIndexView, title: texts.vendors },
  { root: SCREEN.MySumivaView, title: texts.my_sumiva },
] as const;

/** Tab indexes by name. */
export const TAB = { home: 0, dealIndex: 1, vendorIndex: 2, mySumiva: 3 } as const;

export type TabIndex = (typeof TAB)[keyof typeof TAB];
