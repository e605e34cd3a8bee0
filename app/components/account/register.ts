// Loaded after the first screen (app/lazyScreens.ts), or when first shown.
import { SCREEN } from '../../../core/screens';
import { registerLazyScreen } from '../../navigation/registry';

registerLazyScreen(SCREEN.LoginView, () => import('../../lazyScreens').then((m) => m.LoginView));
// The form screens live on what their opener hands them: no store of their own.
registerLazyScreen(
  SCREEN.RegisterView,
  () => import('../../lazyScreens').then((m) => m.RegisterView),
  { withStore: false },
);
registerLazyScreen(
  SCREEN.LostPasswordView,
  () => import('../../lazyScreens').then((m) => m.LostPasswordView),
  { withStore: false },
);
