// Loaded after the first screen (app/lazyScreens.ts), or when first shown.
import { SCREEN } from '../../../core/screens';
import { registerLazyScreen } from '../../navigation/registry';

registerLazyScreen(SCREEN.OptionsMenu, () =>
  import('../../lazyScreens').then((m) => m.OptionsMenu),
);
registerLazyScreen(SCREEN.SubOptionsMenu, () =>
  import('../../lazyScreens').then((m) => m.SubOptionsMenu),
);
registerLazyScreen(SCREEN.SubOptionsMenuSimple, () =>
  import('../../lazyScreens').then((m) => m.SubOptionsMenuSimple),
);
