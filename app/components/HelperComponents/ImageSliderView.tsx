import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { PictureSlideshow } from '../common/PictureSlideshow';
import { pictureSlides, type PictureSlide } from '../common/slides';
import { useCloseButton } from './useCloseButton';

/** Room the navigation bar, the status bar and the dots take from the window. */
const BAR_ROOM = 75 + 40;

/**
 * A gallery on black: the detail pictures of `sliderItems` (or their videos) with their
 * captions, one at a time, swiped by hand. A video's slide opens the video outside the app.
 */
export function ImageSliderView({
  navigator,
  sliderItems,
  storageRoot,
}: ScreenProps & { sliderItems?: unknown; storageRoot?: unknown }) {
  useCloseButton(navigator);
  const { linking } = useServices();
  const window = useWindowDimensions();
  const slides = useMemo(
    () => pictureSlides(sliderItems, storageRoot, 'storageurl_imageDetail'),
    [sliderItems, storageRoot],
  );
  const onSlidePress = useCallback(
    (slide: PictureSlide) => {
      if (slide.video) void linking.openExternal(slide.uri);
    },
    [linking],
  );
  return (
    <View style={styles.screen}>
      {slides.length ? (
        <PictureSlideshow
          testID="imageSliderView.slides"
          slides={slides}
          width={window.width}
          height={Math.max(0, window.height - BAR_ROOM)}
          fit="contain"
          dark
          autoplay={false}
          onSlidePress={onSlidePress}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
});
