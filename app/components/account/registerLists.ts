// The account family's list screens (its forms register in register.ts). Loaded after the first
// screen (app/lazyScreens.ts), or when first shown.
import { SCREEN } from '../../../core/screens';
import { registerLazyScreen } from '../../navigation/registry';

registerLazyScreen(SCREEN.MySumivaView, () =>
  import('../../lazyScreens').then((m) => m.MySumivaView),
);
registerLazyScreen(SCREEN.WatchListView, () =>
  import('../../lazyScreens').then((m) => m.WatchListView),
);
