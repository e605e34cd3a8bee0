/**
 * The code of every screen but the first ones, in one module: the screen table (`screens.ts`)
 * names each lazy screen's export here and loads this module on the first use, so that on the
 * web these screens (and what only they use, such as the HTML text view's parser) form one
 * bundle that loads after the first screen. One module for all of them, because code that two
 * lazily loaded bundles share would go into a common bundle that the page loads up front.
 * Export screens only: every export must be a screen component.
 */
export { LoginView } from './components/account/LoginView';
export { LostPasswordView } from './components/account/LostPasswordView';
export { MySumivaView } from './components/account/MySumivaView';
export { RegisterView } from './components/account/RegisterView';
export { WatchListView } from './components/account/WatchListView';
export { DealIndexView } from './components/catalogue/DealIndexView';
export { SpecialDetailView } from './components/catalogue/SpecialDetailView';
export { SpecialIndexView } from './components/catalogue/SpecialIndexView';
export { VendorDetailView } from './components/catalogue/VendorDetailView';
export { VendorIndexView } from './components/catalogue/VendorIndexView';
export { DealDetailView } from './components/detail/DealDetailView';
export { OptionsMenu } from './components/filter/OptionsMenu';
export { SubOptionsMenu } from './components/filter/SubOptionsMenu';
export { SubOptionsMenuSimple } from './components/filter/SubOptionsMenuSimple';
export { ImageSliderView } from './components/HelperComponents/ImageSliderView';
export { ImageView } from './components/HelperComponents/ImageView';
export { PasswordChangeView } from './components/HelperComponents/PasswordChangeView';
export { MessageDetailView } from './components/messages/MessageDetailView';
export { MessageView } from './components/messages/MessageView';
export { DefaultWebView } from './components/web/DefaultWebView';
export { OrbelWebView } from './components/web/OrbelWebView';
export { QRCodeScannerView } from './components/web/QRCodeScannerView';
export { ValidateView } from './components/web/ValidateView';
