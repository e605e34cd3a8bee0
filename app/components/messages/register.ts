// Loaded after the first screen (app/lazyScreens.ts), or when first shown.
import { SCREEN } from '../../../core/screens';
import { registerLazyScreen } from '../../navigation/registry';

registerLazyScreen(SCREEN.MessageView, () =>
  import('../../lazyScreens').then((m) => m.MessageView),
);
registerLazyScreen(SCREEN.MessageDetailView, () =>
  import('../../lazyScreens').then((m) => m.MessageDetailView),
);
