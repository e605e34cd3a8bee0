// Loaded after the first screen (app/lazyScreens.ts), or when first shown.
import { SCREEN } from '../../../core/screens';
import { registerLazyScreen } from '../../navigation/registry';

registerLazyScreen(SCREEN.DealDetailView, () =>
  import('../../lazyScreens').then((m) => m.DealDetailView),
);
