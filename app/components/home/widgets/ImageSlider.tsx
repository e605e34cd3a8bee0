import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../common/Picture';
import { type Item, type PageParams, type Section, imageUrl } from '../../../../core/page';
import { type Navigator, type ReloadApp } from '../../../../core/router';
import { type AppDispatch } from '../../../../core/store';
import { useServices } from '../../../services';
import { styles as shared, type } from '../../../theme';
import { Carousel, slideReach, type SlideViewProps } from '../../common/Carousel';
import { LoadingIndicator } from '../../common/LoadingIndicator';
import { pressFeedback } from '../../common/pressFeedback';

export { AUTOPLAY_MS } from '../../common/Carousel';

export type ImageSliderProps = {
  /** The slider's list rows: a list holding the "home_view_slider" section; its last one counts. */
  data?: readonly Section[];
  params?: PageParams;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
};

/**
 * The carousel, the slide and the picture share this height and have to agree: a taller picture
 * would be cut off by the slide's hidden overflow, a shorter one would leave a white strip.
 */
const SLIDE_HEIGHT = 160;

/** The slides of the slider rows: the `items` of the last section in `data`. */
export function slidesOf(data: readonly Section[] | undefined): Item[] | undefined {
  // For an empty list the index is -1, which reads undefined, so empty and missing `data` both end
  // in an undefined result rather than an empty array.
  const last = data?.[data.length - 1];
  return Array.isArray(last?.items) ? last.items : undefined;
}

/**
 * The home page's carousel (`common/Carousel`): picture slides with their captions, each routed
 * when tapped. The slides are taken once, when the slider is first shown.
 */
export const ImageSlider = memo(function ImageSlider({
  data,
  params,
  navigator,
  dispatch,
  reloadApp,
}: ImageSliderProps) {
  const { config, router } = useServices();
  // Large text makes a caption taller than the slide: the slider grows to the tallest one.
  const [height, setHeight] = useState(SLIDE_HEIGHT);
  const [slides] = useState(() =>
    slidesOf(data)?.map((item, index) => ({
      item,
      uri: imageUrl(params?.storage_root, item.storageurl_imageTeaser?.src),
      first: index === 0,
      onCaptionHeight: (caption: number) =>
        setHeight((shown) => Math.max(shown, Math.ceil(caption))),
    })),
  );
  const sized = useMemo<SliderSlide[] | undefined>(
    () => slides?.map((slide) => ({ ...slide, height })),
    [slides, height],
  );
  const width = config.window.width - 20;

  const onItemPress = useCallback(
    ({ item }: SliderSlide) => {
      void router.navigateToHrefTarget(navigator, item, params, dispatch, reloadApp);
    },
    [router, navigator, params, dispatch, reloadApp],
  );

  if (!sized) return <LoadingIndicator />;
  return (
    <Carousel
      testID="imageSlider"
      slides={sized}
      width={width}
      height={height}
      style={styles.carousel}
      onSlidePress={onItemPress}
      SlideView={Slide}
    />
  );
});

// The first slide's picture is the first screen's largest: it is asked for first.
type SliderSlide = {
  item: Item;
  uri: string | undefined;
  first: boolean;
  height: number;
  onCaptionHeight(height: number): void;
};

const Slide = memo(function Slide({
  slide: entry,
  width,
  onPress,
  hidden,
}: SlideViewProps<SliderSlide>) {
  const { item: slide, uri } = entry;
  const caption = slide.teaserTitle || slide.teaserText;
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={(state) => [styles.slide, { width, height: entry.height }, pressFeedback(state)]}
      accessibilityRole="button"
      // Named by its caption as shown (title and text); without one by the title of what it opens.
      accessibilityLabel={caption ? undefined : slide.title}
      {...slideReach(hidden)}
    >
      {uri ? (
        <Picture
          source={{ uri }}
          contentFit="cover"
          accessibilityLabel=""
          style={{ width, height: entry.height }}
          draggable={false}
          priority={entry.first ? 'high' : undefined}
          eager={entry.first}
        />
      ) : null}
      {caption ? (
        <View
          style={shared.slideCaption}
          onLayout={(event) => entry.onCaptionHeight(event.nativeEvent.layout.height)}
        >
          {slide.teaserTitle ? <Text style={styles.captionTitle}>{slide.teaserTitle}</Text> : null}
          {slide.teaserText ? <Text style={styles.captionText}>{slide.teaserText}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  carousel: { margin: 10, marginTop: 20 },
  slide: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  captionTitle: { ...type.text, color: '#FFFFFF', fontSize: 16 },
  captionText: { ...type.text, color: '#FFFFFF', fontSize: 12 },
});
