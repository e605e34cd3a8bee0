/**
 * A picture from an address, scaled into its box (`contentFit`). Native: expo-image, with its
 * cache and decoding off the main thread. The web has `Picture.web.tsx`: a plain picture element.
 */
import { Image } from 'expo-image';

import { type PictureProps } from './pictureTypes';
import { usePictureRetry } from './usePictureRetry';

export type { PictureProps } from './pictureTypes';
export { PictureLoading } from './pictureTypes';

export function Picture({ eager: _eager, ...props }: PictureProps) {
  const retry = usePictureRetry();
  return <Image key={retry.key} onError={retry.onError} {...props} />;
}
