import { texts } from '../../../core/config';
import { type Item, type PageParams } from '../../../core/page';
import { type Navigator } from '../../../core/router';
import { SCREEN } from '../../../core/screens';

export const IMAGE_VIEW = SCREEN.ImageView;
export const IMAGE_SLIDER_VIEW = SCREEN.ImageSliderView;

/**
 * Shows the item's detail picture large (a modal that slides up). Nothing happens when the
 * item has no `storageurl_imageDetail`.
 */
export function openImageViewer(
  navigator: Navigator,
  item: Item | undefined,
  params: PageParams | undefined,
): void {
  if (!item?.storageurl_imageDetail) return;
  navigator.showModal({ screen: IMAGE_VIEW, title: '', props: { item, params } });
}

/**
 * The name of a picture whose press opens the image viewer: what it shows, then what a press
 * does ("Winterzauber, Bild öffnen"), as the gallery slides are named.
 */
export function pictureButtonName(title: unknown): string {
  return typeof title === 'string' && title !== ''
    ? `${title}, ${texts.open_picture}`
    : texts.open_picture;
}

/** Shows a gallery (`sliderItems` as they came) in the slider viewer. */
export function openSliderViewer(
  navigator: Navigator,
  sliderItems: unknown,
  storageRoot: string | undefined,
): void {
  navigator.showModal({
    screen: IMAGE_SLIDER_VIEW,
    title: '',
    props: { sliderItems, storageRoot },
  });
}
