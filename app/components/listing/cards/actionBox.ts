import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type BlurEvent, type GestureResponderHandlers, Platform } from 'react-native';

import { EASE_IN_OUT, SETTLE_MS } from '../../common/motion';
import { useTapGuard } from '../../common/tapGuard';

/** A drag must travel more than this far sideways before the card or row takes it over. */
export const CLAIM_DISTANCE = 10;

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
  /**
   * Spread onto the box behind the content: while the focus is inside it, a closed box slides
   * open as a swipe would, so the focused control shows; it closes again when the focus leaves,
   * unless a swipe or a press had opened it.
   */
  focusHandlers: { onFocus(): void; onBlur(event: BlurEvent): void };
  /** Opens a closed box, closes an open one. */
  toggle(): void;
  /** After an action in the box: closes it, unless the focus holds it open. */
  afterAction(): void;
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

/** Whether a blur hands the focus to another element inside the same box (web only). */
function focusStaysInside(event: BlurEvent): boolean {
  const { currentTarget, relatedTarget } = event as unknown as {
    currentTarget?: { contains?: (node: unknown) => boolean };
    relatedTarget?: unknown;
  };
  return Boolean(relatedTarget && currentTarget?.contains?.(relatedTarget));
}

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
  // Opened because the focus came into the box (not by a swipe or a press).
  const heldByFocus = useRef(false);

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

  const settle = useCallback(
    (next: boolean) => {
      const state = drag.current;
      state.open = next;
      state.startOffset = settledOffset(next, boxWidth);
      moveTo(state.startOffset, SETTLE_MS);
      setOpen(next);
    },
    [boxWidth, moveTo],
  );

  const toggle = useCallback(() => {
    heldByFocus.current = false;
    settle(!drag.current.open);
  }, [settle]);

  const focusHandlers = useMemo<ActionBox['focusHandlers']>(
    () => ({
      onFocus: () => {
        if (drag.current.open) return;
        settle(true);
        heldByFocus.current = true;
      },
      onBlur: (event) => {
        if (focusStaysInside(event)) return;
        if (heldByFocus.current && drag.current.open) settle(false);
        heldByFocus.current = false;
      },
    }),
    [settle],
  );

  const afterAction = useCallback(() => {
    if (!heldByFocus.current) toggle();
  }, [toggle]);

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

  return {
    open,
    translateX,
    panHandlers,
    focusHandlers,
    toggle,
    afterAction,
    isOpen,
    wasDragged,
  };
}
