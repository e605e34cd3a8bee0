import { imageUrl, type SliderItem } from '../../../core/page';

/** One slide of a picture slide show: its caption and the address it shows. */
export type PictureSlide = {
  caption?: string;
  uri: string;
  /** The address is a video's (`videoUrl`), not a picture's. */
  video: boolean;
};

/**
 * The slides of a gallery (`sliderItems`), in order: an entry's picture in the given size
 * (`storageRoot` + its `src`), else its `videoUrl`; entries with neither are left out, and so
 * is anything that is not an entry. Not a list: no slides.
 */
export function pictureSlides(
  sliderItems: unknown,
  storageRoot: unknown,
  picture: 'storageurl_imageTeaser' | 'storageurl_imageDetail',
): PictureSlide[] {
  if (!Array.isArray(sliderItems)) return [];
  const root = typeof storageRoot === 'string' ? storageRoot : undefined;
  const slides: PictureSlide[] = [];
  for (const entry of sliderItems as unknown[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { content, videoUrl } = entry as SliderItem;
    const src = (entry as SliderItem)[picture]?.src;
    const caption = typeof content === 'string' && content ? content : undefined;
    const uri = typeof src === 'string' ? imageUrl(root, src) : undefined;
    if (uri) {
      slides.push({ caption, uri, video: false });
    } else if (typeof videoUrl === 'string' && videoUrl) {
      slides.push({ caption, uri: videoUrl, video: true });
    }
  }
  return slides;
}
