import { registerScreen } from '../../navigation/registry';
import { IMAGE_SLIDER_VIEW, IMAGE_VIEW } from '../common/imageViewers';
import { ImageSliderView } from './ImageSliderView';
import { ImageView } from './ImageView';

// The viewers live on what the opening screen passes.
registerScreen(IMAGE_VIEW, ImageView, { withStore: false });
registerScreen(IMAGE_SLIDER_VIEW, ImageSliderView, { withStore: false });
