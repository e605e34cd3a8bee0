import { Image } from 'expo-image';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { type Item, type PageParams, type Section, imageUrl } from '../../../../core/page';
import { type Navigator, type ReloadApp } from '../../../../core/router';
import { type AppDispatch } from '../../../../core/store';
import { useServices } from '../../../services';
import { EASE_IN_OUT, SETTLE_MS } from '../../listing/cards/actionBox';
import { type } from '../../../theme';
import { LoadingIndicator } from '../../common/LoadingIndicator';

export type ImageSliderProps = {
  /** The slider's list rows: a list holding the "home_view_slider" section; its last one counts. */
  data?: readonly Section[];
  params?: PageParams;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
};

/** Time each slide shows before the next one comes. */
export const AUTOPLAY_MS = 4000;
const SLIDE_HEIGHT = 160;
/** A swipe this far moves to the neighbouring slide; a shorter one springs back. */
const SWIPE_DISTANCE = 40;
const useNativeDriver = Platform.OS !== 'web';

/** The slides of the slider rows: the `items` of the last section in `data`. */
export function slidesOf(data: readonly Section[] | undefined): Item[] | undefined {
  const last = data?.[data.length - 1];
  return Array.isArray(last?.items) ? last.items : undefined;
}

/**
 * The home page's carousel: one picture slide at a time, the next every 4 seconds, from the
 * last back to the first, swipeable, with dots that jump to their slide. The slides are taken
 * once, when the slider is first shown.
 */
export const ImageSlider = memo(function ImageSlider({
  data,
  params,
  navigator,
  dispatch,
  reloadApp,
}: ImageSliderProps) {
  const { config, router } = useServices();
  const [slides] = useState(() => slidesOf(data));
  const width = config.window.width - 20;

  const onItemPress = useCallback(
    (slide: Item) => {
      void router.navigateToHrefTarget(navigator, slide, params, dispatch, reloadApp);
    },
    [router, navigator, params, dispatch, reloadApp],
  );

  if (!slides) return <LoadingIndicator />;
  return (
    <Carousel
      slides={slides}
      width={width}
      storageRoot={params?.storage_root}
      onItemPress={onItemPress}
    />
  );
});

type CarouselProps = {
  slides: Item[];
  width: number;
  storageRoot: string | undefined;
  onItemPress: (slide: Item) => void;
};

type Drag = { x0: number; y0: number; active: boolean; claimed: boolean };

/** The track of slides (with the two copies), where it stands, and the moves along it. */
function useTrack(slides: Item[], width: number, positionRef: RefObject<number>) {
  const count = slides.length;
  const looped = count > 1;
  const track = useMemo(
    () => (looped ? [slides[count - 1], ...slides, slides[0]] : slides),
    [slides, count, looped],
  );
  const first = looped ? 1 : 0;
  const [current, setCurrent] = useState(0);
  const [x] = useState(() => new Animated.Value(-first * width));

  const goTo = useCallback(
    (trackIndex: number) => {
      positionRef.current = trackIndex;
      const real = looped ? (trackIndex - 1 + count) % count : trackIndex;
      setCurrent(real);
      Animated.timing(x, {
        toValue: -trackIndex * width,
        duration: SETTLE_MS,
        easing: EASE_IN_OUT,
        useNativeDriver,
      }).start(({ finished }) => {
        if (!finished || !looped) return;
        // On a copy: jump to the real slide it stands for.
        if (positionRef.current === 0 || positionRef.current === count + 1) {
          const jump = positionRef.current === 0 ? count : 1;
          positionRef.current = jump;
          x.setValue(-jump * width);
        }
      });
    },
    [x, width, looped, count, positionRef],
  );

  const step = useCallback(
    (direction: 1 | -1) => {
      if (!looped) return;
      // A step that starts on a copy first jumps to the real slide.
      let from = positionRef.current;
      if (from === 0) from = count;
      if (from === count + 1) from = 1;
      x.setValue(-from * width);
      goTo(from + direction);
    },
    [looped, count, x, width, goTo, positionRef],
  );
  return { count, looped, track, current, x, goTo, step };
}

/** The swipe: a drag that is more across than down takes the track along, then settles. */
function useSwipe(
  { looped, x, step, goTo }: Pick<ReturnType<typeof useTrack>, 'looped' | 'x' | 'step' | 'goTo'>,
  width: number,
  refs: { positionRef: RefObject<number>; dragRef: RefObject<Drag> },
  restartTimer: () => void,
) {
  const { positionRef, dragRef } = refs;
  return useMemo<GestureResponderHandlers>(() => {
    const travel = (event: GestureResponderEvent) => ({
      dx: event.nativeEvent.pageX - dragRef.current.x0,
      dy: event.nativeEvent.pageY - dragRef.current.y0,
    });
    const settle = (dx: number) => {
      dragRef.current.active = false;
      // The click a browser sends right after the swipe arrives before this runs.
      setTimeout(() => {
        dragRef.current.claimed = false;
      }, 0);
      if (dx < -SWIPE_DISTANCE) step(1);
      else if (dx > SWIPE_DISTANCE) step(-1);
      else goTo(positionRef.current);
      restartTimer();
    };
    return {
      onStartShouldSetResponderCapture: (event) => {
        dragRef.current.x0 = event.nativeEvent.pageX;
        dragRef.current.y0 = event.nativeEvent.pageY;
        dragRef.current.claimed = false;
        return false;
      },
      onMoveShouldSetResponder: (event) => {
        const { dx, dy } = travel(event);
        const claim = looped && Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > 10;
        if (claim) dragRef.current.claimed = true;
        return claim;
      },
      onResponderGrant: () => {
        dragRef.current.active = true;
        x.stopAnimation();
      },
      onResponderMove: (event) => x.setValue(-positionRef.current * width + travel(event).dx),
      onResponderTerminationRequest: () => true,
      onResponderRelease: (event) => settle(travel(event).dx),
      onResponderTerminate: () => settle(0),
    };
  }, [looped, x, width, step, goTo, restartTimer, positionRef, dragRef]);
}

/**
 * The track holds a copy of the last slide before the first and of the first after the last, so
 * that looping moves on in the same direction; after landing on a copy the track jumps, unseen,
 * to the real slide.
 */
function Carousel({ slides, width, storageRoot, onItemPress }: CarouselProps) {
  // Track position and drag live outside React state: moves never render the carousel.
  const positionRef = useRef(slides.length > 1 ? 1 : 0);
  const dragRef = useRef<Drag>({ x0: 0, y0: 0, active: false, claimed: false });
  const { count, looped, track, current, x, goTo, step } = useTrack(slides, width, positionRef);
  const [timerEpoch, setTimerEpoch] = useState(0);

  // Autoplay; every user move starts the four seconds again.
  useEffect(() => {
    if (!looped) return;
    const timer = setInterval(() => {
      if (!dragRef.current.active) step(1);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [looped, step, timerEpoch]);

  const restartTimer = useCallback(() => setTimerEpoch((n) => n + 1), []);
  const panHandlers = useSwipe(
    { looped, x, step, goTo },
    width,
    { positionRef, dragRef },
    restartTimer,
  );

  // Browsers send a click after a swipe too; that click opens nothing.
  const onSlidePress = useCallback(
    (slide: Item) => {
      if (!dragRef.current.claimed) onItemPress(slide);
    },
    [onItemPress],
  );

  const onDotPress = useCallback(
    (index: number) => {
      goTo(looped ? index + 1 : index);
      restartTimer();
    },
    [goTo, looped, restartTimer],
  );

  return (
    <View testID="imageSlider">
      <View style={[styles.carousel, { width }]} {...panHandlers}>
        <Animated.View
          style={[
            styles.track,
            { width: width * track.length, transform: [{ translateX: x }] },
            dragStyle,
          ]}
        >
          {track.map((slide, index) => (
            <Slide
              // The copies repeat an item: key by track position.
              key={index}
              slide={slide}
              width={width}
              storageRoot={storageRoot}
              onPress={onSlidePress}
              hidden={looped && (index === 0 || index === track.length - 1)}
            />
          ))}
        </Animated.View>
      </View>
      <Dots count={count} current={current} onPress={onDotPress} />
    </View>
  );
}

type SlideProps = {
  slide: Item;
  width: number;
  storageRoot: string | undefined;
  onPress: (slide: Item) => void;
  /** The loop's copies are not announced to screen readers a second time. */
  hidden: boolean;
};

const Slide = memo(function Slide({ slide, width, storageRoot, onPress, hidden }: SlideProps) {
  const uri = imageUrl(storageRoot, slide.storageurl_imageTeaser?.src);
  const caption = slide.teaserTitle || slide.teaserText;
  return (
    <Pressable
      onPress={() => onPress(slide)}
      style={[styles.slide, { width }]}
      accessibilityRole="button"
      accessibilityLabel={slide.teaserTitle || slide.title}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {uri ? (
        <Image source={{ uri }} contentFit="cover" style={{ width, height: SLIDE_HEIGHT }} />
      ) : null}
      {caption ? (
        <View style={styles.caption}>
          {slide.teaserTitle ? (
            <Text style={styles.captionTitle} numberOfLines={1}>
              {slide.teaserTitle}
            </Text>
          ) : null}
          {slide.teaserText ? (
            <Text style={styles.captionText} numberOfLines={1}>
              {slide.teaserText}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

function Dots({
  count,
  current,
  onPress,
}: {
  count: number;
  current: number;
  onPress: (index: number) => void;
}) {
  return (
    <View style={styles.dots} testID="imageSlider.dots">
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          onPress={() => onPress(index)}
          accessibilityRole="button"
          accessibilityLabel={`Bild ${index + 1} von ${count}`}
          aria-selected={index === current}
          hitSlop={6}
          testID={`imageSlider.dot.${index}`}
        >
          <View style={[styles.dot, index !== current && styles.dotInactive]} />
        </Pressable>
      ))}
    </View>
  );
}

const dragStyle = Platform.OS === 'web' ? ({ userSelect: 'none' } as object) : undefined;

const styles = StyleSheet.create({
  carousel: { height: SLIDE_HEIGHT, margin: 10, marginTop: 20, overflow: 'hidden' },
  track: { flexDirection: 'row', height: SLIDE_HEIGHT },
  slide: { height: SLIDE_HEIGHT, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  captionTitle: { ...type.text, color: '#FFFFFF', fontSize: 16 },
  captionText: { ...type.text, color: '#FFFFFF', fontSize: 12 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: '#d9d9d9',
    paddingVertical: 15,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  dotInactive: { opacity: 0.6, transform: [{ scale: 0.8 }] },
});
