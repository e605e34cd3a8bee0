// Loaded after the first screen (app/lazyScreens.ts), or when first shown.
import { SCREEN } from '../../../core/screens';
import { registerLazyScreen } from '../../navigation/registry';

// The import sits inside a function, so registering alone does not load the screen; the then picks
// one export from the loaded module.
registerLazyScreen(SCREEN.DealIndexView, () =>
  import('../../lazyScreens').then((m) => m.DealIndexView),
);
registerLazyScreen(SCREEN.VendorIndexView, () =>
  import('../../lazyScreens').then((m) => m.VendorIndexView),
);
registerLazyScreen(SCREEN.VendorDetailView, () =>
  import('../../lazyScreens').then((m) => m.VendorDetailView),
);
registerLazyScreen(SCREEN.SpecialIndexView, () =>
  import('../../lazyScreens').then((m) => m.SpecialIndexView),
);
// All the loaders here name the same module, which is evaluated once and then shared.
registerLazyScreen(SCREEN.SpecialDetailView, () =>
  import('../../lazyScreens').then((m) => m.SpecialDetailView),
);
