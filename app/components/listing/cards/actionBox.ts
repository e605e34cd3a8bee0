import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderHandlers, Platform } from 'react-native';

import { useTapGuard } from '../../common/tapGuard';

/** A drag must travel more than this far sideways before the card or row takes it over. */
export const CLAIM_DISTANCE = 10;

/** The ease-in-ease-out curve of the layout animations (the CSS `ease-in-out`). */
export const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** Settling after a release or a toggle, the length of the platform's ease-in-ease-out preset. */
export const SETTLE_MS = 300;

/** Following the finger: the same curve, short enough that the content keeps up with the drag. */
export const FOLLOW_MS = 60;

const useNativeDriver = Platform.OS !== 'web';

/**
 * Whether a drag is taken over: more sideways than up or down, and more than 10 to the left
 * while closed, or more than 10 to the right while open. Everything else stays a tap or a scroll.
 */
export function claimsGesture(open: boolean, dx: number, dy: number): boolean {
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  return open ? dx > CLAIM_DISTANCE : dx < -CLAIM_DISTANCE;
}

/**
 * Where the content goes during a drag, or `undefined` when it stays. Closed, it follows any
 * leftward position without limit. Open, it moves only once `startOffset - dx` is positive,
 * which with `startOffset = -boxWidth` means the finger went more than a box width to the left;
 * a rightward drag over an open box leaves the content until the release.
 */
export function followOffset(open: boolean, startOffset: number, dx: number): number | undefined {
  const candidate = startOffset + dx;
  if (!open) return candidate < 0 ? candidate : undefined;
  return startOffset - dx > 0 ? candidate : undefined;
}

/** The offset a toggle settles at: fully open is minus the box width, closed is 0. */
export function settledOffset(open: boolean, boxWidth: number): number {
  return open ? -boxWidth : 0;
}

export type ActionBox = {
  open: boolean;
  /** The content's horizontal position; bind it to `transform: [{ translateX }]`. */
  translateX: Animated.Value;
  /** Spread onto the view that the drag moves. */
  panHandlers: GestureResponderHandlers;
  /** Opens a closed box, closes an open one. */
  toggle(): void;
  /** Reads the current state without waiting for a render (for press handlers). */
  isOpen(): boolean;
  /**
   * Whether the press that just ended was a drag, taken over or not (`useTapGuard`): press
   * handlers inside the content then open nothing.
   */
  wasDragged(): boolean;
};

/** What a drag needs between its events; lives outside React state so moves never render. */
type Drag = { open: boolean; startOffset: number };

/**
 * The swipe-to-reveal action box of the deal teaser and the deal list row. During a drag the
 * content is moved through an animated value, without rendering the card; only a toggle (release,
 * more button, watch list button) changes the `open` state and so renders once.
 */
export function useActionBox(boxWidth: number): ActionBox {
  const [translateX] = useState(() => new Animated.Value(0));
  const drag = useRef<Drag>({ open: false, startOffset: 0 });
  const guard = useTapGuard();
  const [open, setOpen] = useState(false);

  const moveTo = useCallback(
    (offset: number, duration: number) => {
      Animated.timing(translateX, {
        toValue: offset,
        duration,
        easing: EASE_IN_OUT,
        useNativeDriver,
      }).start();
    },
    [translateX],
  );

  const toggle = useCallback(() => {
    const state = drag.current;
    state.open = !state.open;
    state.startOffset = settledOffset(state.open, boxWidth);
    moveTo(state.startOffset, SETTLE_MS);
    setOpen(state.open);
  }, [boxWidth, moveTo]);

  const panHandlers = useMemo<GestureResponderHandlers>(() => {
    // dx and dy count from where the finger first touched, not from the take-over.
    const { travel } = guard;
    const end = () => {
      toggle();
      guard.forgetSoon();
    };
    return {
      ...guard.handlers,
      onMoveShouldSetResponder: (event) => {
        const { dx, dy } = travel(event);
        return claimsGesture(drag.current.open, dx, dy);
      },
      onResponderMove: (event) => {
        const { dx } = travel(event);
        const offset = followOffset(drag.current.open, drag.current.startOffset, dx);
        if (offset !== undefined) moveTo(offset, FOLLOW_MS);
      },
      onResponderTerminationRequest: () => true,
      // The box toggles on every end of a claimed drag, however far the finger went.
      onResponderRelease: () => end(),
      onResponderTerminate: () => end(),
    };
  }, [moveTo, toggle, guard]);

  const isOpen = useCallback(() => drag.current.open, []);
  const wasDragged = guard.wasDrag;

  return { open, translateX, panHandlers, toggle, isOpen, wasDragged };
}
