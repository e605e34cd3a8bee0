// Loaded after the first screen (app/lazyScreens.ts), or when first shown.
import { registerLazyScreen } from '../../navigation/registry';
import { SCREEN } from '../../../core/screens';

registerLazyScreen(SCREEN.OrbelWebView, () =>
  import('../../lazyScreens').then((m) => m.OrbelWebView),
);
registerLazyScreen(SCREEN.DefaultWebView, () =>
  import('../../lazyScreens').then((m) => m.DefaultWebView),
);
registerLazyScreen(SCREEN.ValidateView, () =>
  import('../../lazyScreens').then((m) => m.ValidateView),
);
registerLazyScreen(SCREEN.QRCodeScannerView, () =>
  import('../../lazyScreens').then((m) => m.QRCodeScannerView),
);
// The password pages live only on the address they are given.
registerLazyScreen(
  SCREEN.PasswordChangeView,
  () => import('../../lazyScreens').then((m) => m.PasswordChangeView),
  { withStore: false },
);
