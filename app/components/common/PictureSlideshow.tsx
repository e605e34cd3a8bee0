import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { styles as shared, type } from '../../theme';
import { Carousel, type SlideViewProps } from './Carousel';
import { type PictureSlide } from './slides';
import { pressFeedback } from './pressFeedback';

export type PictureSlideshowProps = {
  slides: readonly PictureSlide[];
  width: number;
  height: number;
  /** `cover` fills the slide (an article's pictures), `contain` shows all of it (the viewer). */
  fit?: 'cover' | 'contain';
  /** On black, the viewer's look. */
  dark?: boolean;
  autoplay?: boolean;
  onSlidePress?: (slide: PictureSlide) => void;
  testID?: string;
};

type Entry = { slide: PictureSlide; height: number; fit: 'cover' | 'contain'; dark: boolean };

/**
 * A slide show of pictures with their captions. A video's slide shows its address as the
 * picture (as the portal asks) with a play sign over it, which stays when the address is no
 * picture.
 */
export function PictureSlideshow({
  slides,
  width,
  height,
  fit = 'cover',
  dark = false,
  autoplay = true,
  onSlidePress,
  testID = 'pictureSlideshow',
}: PictureSlideshowProps) {
  const entries = useMemo(
    () => slides.map((slide) => ({ slide, height, fit, dark })),
    [slides, height, fit, dark],
  );
  const onPress = useCallback((entry: Entry) => onSlidePress?.(entry.slide), [onSlidePress]);
  return (
    <Carousel
      testID={testID}
      slides={entries}
      width={width}
      height={height}
      autoplay={autoplay}
      onSlidePress={onPress}
      SlideView={SlideView}
      dotsStyle={dark ? styles.darkDots : undefined}
    />
  );
}

const SlideView = memo(function SlideView({
  slide: entry,
  width,
  hidden,
  onPress,
}: SlideViewProps<Entry>) {
  const { slide, height, fit, dark } = entry;
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={(state) => [
        styles.slide,
        { width, height },
        (dark || slide.video) && styles.dark,
        pressFeedback(state),
      ]}
      accessibilityRole={slide.video ? 'link' : 'image'}
      accessibilityLabel={slide.caption ?? texts.picture}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      <Image
        source={{ uri: slide.uri }}
        contentFit={fit}
        accessibilityLabel=""
        style={{ width, height }}
        draggable={false}
      />
      {slide.video ? (
        <View style={[styles.video, { width, height }]} pointerEvents="none">
          <FontAwesome name="play-circle" size={64} color="rgba(255, 255, 255, 0.9)" />
        </View>
      ) : null}
      {slide.caption ? (
        <View style={shared.slideCaption}>
          <Text style={styles.captionText} numberOfLines={2}>
            {slide.caption}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slide: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  // also under a video: its address is seldom a picture, and the play sign must show
  dark: { backgroundColor: '#000000' },
  video: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  captionText: { ...type.text, color: '#FFFFFF', fontSize: 14 },
  darkDots: { backgroundColor: '#000000' },
});
