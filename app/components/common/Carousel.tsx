import {
  type ComponentType,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type GestureResponderHandlers,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { SETTLE_MS } from './motion';
import { type TapGuard, useTapGuard } from './tapGuard';
import { type TrackMotion, useTrackMotion } from './trackMotion';
import { pressFeedback } from './pressFeedback';

/** Time each slide shows before the next one comes. */
export const AUTOPLAY_MS = 4000;
/** A swipe this far moves to the neighbouring slide; a shorter one springs back. */
const SWIPE_DISTANCE = 40;

export type SlideViewProps<T> = {
  slide: T;
  width: number;
  /**
   * Not the slide showing (the others and the loop's copies lie beside it, clipped): out of
   * reach of the keyboard and screen readers.
   */
  hidden: boolean;
  /** For the slide's tap (a swipe that ends on the slide is none), given the slide. */
  onPress: (slide: T) => void;
};

/**
 * Whether the focus came by the keyboard: on the web a click focuses what it presses too (a
 * dot), and that must not stop the slides.
 */
function byKeyboard(target: unknown): boolean {
  if (Platform.OS !== 'web') return true;
  return !(target instanceof Element) || target.matches(':focus-visible');
}

/** What a slide's pressable takes from `hidden`: no Tab stop, nothing for screen readers. */
export function slideReach(hidden: boolean) {
  return { focusable: !hidden, 'aria-hidden': hidden } as const;
}

export type CarouselProps<T> = {
  slides: readonly T[];
  width: number;
  height: number;
  /** Draws one slide; a slide of the loop's copies is drawn twice. */
  SlideView: ComponentType<SlideViewProps<T>>;
  onSlidePress?: (slide: T) => void;
  /** The next slide every four seconds (default); off, only swipes and dots move. */
  autoplay?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Of the band with the dots. */
  dotsStyle?: StyleProp<ViewStyle>;
  /** Of the whole; the dots are `<testID>.dots` and `<testID>.dot.<n>`. */
  testID?: string;
};

type Drag = { active: boolean };

/** The track of slides (with the two copies), where it stands, and the moves along it. */
function useTrack<T>(
  slides: readonly T[],
  width: number,
  positionRef: RefObject<number>,
  x: TrackMotion,
) {
  const count = slides.length;
  const looped = count > 1;
  const track = useMemo(
    () => (looped ? [slides[count - 1], ...slides, slides[0]] : slides),
    [slides, count, looped],
  );
  const [current, setCurrent] = useState(0);

  const goTo = useCallback(
    (trackIndex: number) => {
      positionRef.current = trackIndex;
      const real = looped ? (trackIndex - 1 + count) % count : trackIndex;
      setCurrent(real);
      x.animateTo(-trackIndex * width, SETTLE_MS, (finished) => {
        if (!finished || !looped) return;
        // On a copy: jump to the real slide it stands for.
        if (positionRef.current === 0 || positionRef.current === count + 1) {
          const jump = positionRef.current === 0 ? count : 1;
          positionRef.current = jump;
          x.set(-jump * width);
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
      x.set(-from * width);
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
  refs: { positionRef: RefObject<number>; dragRef: RefObject<Drag>; guard: TapGuard },
  restartTimer: () => void,
) {
  const { positionRef, dragRef, guard } = refs;
  return useMemo<GestureResponderHandlers>(() => {
    const { travel } = guard;
    const settle = (dx: number) => {
      dragRef.current.active = false;
      guard.forgetSoon();
      if (dx < -SWIPE_DISTANCE) step(1);
      else if (dx > SWIPE_DISTANCE) step(-1);
      else goTo(positionRef.current);
      restartTimer();
    };
    return {
      ...guard.handlers,
      onMoveShouldSetResponder: (event) => {
        const { dx, dy } = travel(event);
        return looped && Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > 10;
      },
      onResponderGrant: () => {
        dragRef.current.active = true;
        x.stop();
      },
      onResponderMove: (event) => x.set(-positionRef.current * width + travel(event).dx),
      onResponderTerminationRequest: () => true,
      onResponderRelease: (event) => settle(travel(event).dx),
      onResponderTerminate: () => settle(0),
    };
  }, [looped, x, width, step, goTo, restartTimer, positionRef, dragRef, guard]);
}

/**
 * A slide show: one slide at a time, the next every 4 seconds, from the last back to the first,
 * swipeable, with dots that jump to their slide. The track holds a copy of the last slide before
 * the first and of the first after the last, so that looping moves on in the same direction;
 * after landing on a copy the track jumps, unseen, to the real slide.
 */
export function Carousel<T>({
  slides,
  width,
  height,
  SlideView,
  onSlidePress,
  autoplay = true,
  style,
  dotsStyle,
  testID = 'carousel',
}: CarouselProps<T>) {
  // Track position and drag live outside React state: moves never render the carousel.
  const positionRef = useRef(slides.length > 1 ? 1 : 0);
  const dragRef = useRef<Drag>({ active: false });
  const guard = useTapGuard();
  // Moves go to the track's element (on the web) or the native driver, never through a render.
  const x = useTrackMotion(slides.length > 1 ? -width : 0);
  const { Track, attach, style: trackStyle } = x;
  const { count, looped, track, current, goTo, step } = useTrack(slides, width, positionRef, x);
  const [timerEpoch, setTimerEpoch] = useState(0);
  // The keyboard focus on a slide or a dot holds the slides still: the focused slide must not
  // slide away, and a moving part must be one the user can stop.
  const [focused, setFocused] = useState(false);

  // Autoplay; every user move starts the four seconds again.
  useEffect(() => {
    if (!looped || !autoplay || focused) return;
    const timer = setInterval(() => {
      if (!dragRef.current.active) step(1);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [looped, autoplay, focused, step, timerEpoch]);

  const restartTimer = useCallback(() => setTimerEpoch((n) => n + 1), []);
  const panHandlers = useSwipe(
    { looped, x, step, goTo },
    width,
    { positionRef, dragRef, guard },
    restartTimer,
  );

  // A swipe, taken over or not, that ends on a slide opens nothing.
  const { wasDrag } = guard;
  const onPress = useCallback(
    (slide: T) => {
      if (!wasDrag()) onSlidePress?.(slide);
    },
    [onSlidePress, wasDrag],
  );

  const onDotPress = useCallback(
    (index: number) => {
      goTo(looped ? index + 1 : index);
      restartTimer();
    },
    [goTo, looped, restartTimer],
  );

  return (
    <View
      testID={testID}
      onFocus={(event) => setFocused(byKeyboard(event.target))}
      onBlur={() => setFocused(false)}
    >
      <View style={[styles.carousel, { width, height }, style]} {...panHandlers}>
        <Track
          ref={attach}
          style={[styles.track, { width: width * track.length, height }, trackStyle, dragStyle]}
        >
          {track.map((slide, index) => (
            // The copies repeat a slide: key by track position.
            <SlideView
              key={index}
              slide={slide}
              width={width}
              hidden={index !== (looped ? current + 1 : current)}
              onPress={onPress}
            />
          ))}
        </Track>
      </View>
      <Dots
        count={count}
        current={current}
        onPress={onDotPress}
        style={dotsStyle}
        testID={testID}
      />
    </View>
  );
}

function Dots({
  count,
  current,
  onPress,
  style,
  testID,
}: {
  count: number;
  current: number;
  onPress: (index: number) => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={[styles.dots, style]} accessibilityRole="radiogroup" testID={`${testID}.dots`}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          onPress={() => onPress(index)}
          accessibilityRole="radio"
          accessibilityLabel={`Bild ${index + 1} von ${count}`}
          aria-checked={index === current}
          style={(state) => [styles.dotTarget, pressFeedback(state)]}
          testID={`${testID}.dot.${index}`}
        >
          <View style={[styles.dot, index !== current && styles.dotInactive]} />
        </Pressable>
      ))}
    </View>
  );
}

const dragStyle = Platform.OS === 'web' ? ({ userSelect: 'none' } as object) : undefined;

const styles = StyleSheet.create({
  carousel: { overflow: 'hidden' },
  track: { flexDirection: 'row' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: '#d9d9d9',
    paddingVertical: 8,
  },
  // Each dot is pressed on a 24 by 24 square (the smallest target a finger or pointer should
  // need), the squares side by side: the dots 24 apart, the band 40 high as with 10 and 15.
  dotTarget: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  dotInactive: { opacity: 0.6, transform: [{ scale: 0.8 }] },
});
