// Loaded after the first screen (app/lazyScreens.ts), or when first shown.
import { registerLazyScreen } from '../../navigation/registry';
import { IMAGE_SLIDER_VIEW, IMAGE_VIEW } from '../common/imageViewers';

// The viewers live on what the opening screen passes.
registerLazyScreen(IMAGE_VIEW, () => import('../../lazyScreens').then((m) => m.ImageView), {
  withStore: false,
});
registerLazyScreen(
  IMAGE_SLIDER_VIEW,
  () => import('../../lazyScreens').then((m) => m.ImageSliderView),
  { withStore: false },
);
