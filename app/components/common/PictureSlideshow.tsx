import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { styles as shared, type } from '../../theme';
import { Carousel, slideReach, type SlideViewProps } from './Carousel';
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
  /**
   * What a press on a slide opens: `gallery`, the picture viewer (every slide is a button named
   * so); otherwise a video's slide opens the video (a link) and a picture's is a picture.
   */
  opens?: 'gallery';
  testID?: string;
};

type Entry = {
  slide: PictureSlide;
  height: number;
  fit: 'cover' | 'contain';
  dark: boolean;
  opens: 'gallery' | undefined;
};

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
  opens,
  testID = 'pictureSlideshow',
}: PictureSlideshowProps) {
  const entries = useMemo(
    () => slides.map((slide) => ({ slide, height, fit, dark, opens })),
    [slides, height, fit, dark, opens],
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
  const { slide, height, fit, dark, opens } = entry;
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={(state) => [
        styles.slide,
        { width, height },
        (dark || slide.video) && styles.dark,
        pressFeedback(state),
      ]}
      {...slideRole(slide, opens)}
      {...slideReach(hidden)}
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
          <FontAwesome aria-hidden name="play-circle" size={64} color="rgba(255, 255, 255, 0.9)" />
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

/** The slide's role and name: what a press on it opens, its caption as shown first. */
function slideRole(slide: PictureSlide, opens: 'gallery' | undefined) {
  if (opens === 'gallery') {
    return {
      accessibilityRole: 'button',
      accessibilityLabel: slide.caption
        ? `${slide.caption}, ${texts.open_gallery}`
        : texts.open_gallery,
    } as const;
  }
  return {
    accessibilityRole: slide.video ? 'link' : 'image',
    accessibilityLabel: slide.caption ?? texts.picture,
  } as const;
}

const styles = StyleSheet.create({
  slide: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  // also under a video: its address is seldom a picture, and the play sign must show
  dark: { backgroundColor: '#000000' },
  video: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  captionText: { ...type.text, color: '#FFFFFF', fontSize: 14 },
  darkDots: { backgroundColor: '#000000' },
});
