import { useCallback, useMemo, useRef } from 'react';
import { type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';

/**
 * How far a press may travel and still be a tap. A mouse hardly moves in a click; a finger
 * wobbles up to the distance at which the swipes take a drag over.
 */
export const TAP_SLOP = { mouse: 5, touch: 10 } as const;

type Press = { x0: number; y0: number; slop: number; dragged: boolean };

export type TapGuard = {
  /**
   * Spread onto the view around the pressables. They watch the press in the capture phase and
   * never take it over, so the pressables and the swipes inside work as before.
   */
  handlers: Pick<
    GestureResponderHandlers,
    'onStartShouldSetResponderCapture' | 'onMoveShouldSetResponderCapture'
  >;
  /** The press's travel since it began. */
  travel(event: GestureResponderEvent): { dx: number; dy: number };
  /**
   * For press handlers: whether the press that just ended was a drag (then it is no tap). The
   * answer is given once: a later press without a touch (a key, a screen reader) is a tap.
   */
  wasDrag(): boolean;
  /**
   * For the end of a drag a view took over: the drag is forgotten after the click that the
   * browser sends right after it, so the next tap counts even without a touch.
   */
  forgetSoon(): void;
};

// On the web the press is a mouse or a touch event; native presses are touches.
const slopOf = (event: GestureResponderEvent) =>
  String((event.nativeEvent as { type?: unknown }).type ?? '').startsWith('mouse')
    ? TAP_SLOP.mouse
    : TAP_SLOP.touch;

/**
 * Keeps a drag from counting as a tap. Browsers end every mouse drag with a click on the
 * element under it, and a native pressable fires after any drag that stays inside it; cards,
 * rows and slides ask `wasDrag()` before they open anything.
 */
export function useTapGuard(): TapGuard {
  const press = useRef<Press>({ x0: 0, y0: 0, slop: TAP_SLOP.touch, dragged: false });
  const travel = useCallback(
    (event: GestureResponderEvent) => ({
      dx: event.nativeEvent.pageX - press.current.x0,
      dy: event.nativeEvent.pageY - press.current.y0,
    }),
    [],
  );
  const handlers = useMemo<TapGuard['handlers']>(
    () => ({
      onStartShouldSetResponderCapture: (event) => {
        press.current = {
          x0: event.nativeEvent.pageX,
          y0: event.nativeEvent.pageY,
          slop: slopOf(event),
          dragged: false,
        };
        return false;
      },
      onMoveShouldSetResponderCapture: (event) => {
        const { dx, dy } = travel(event);
        if (Math.hypot(dx, dy) > press.current.slop) press.current.dragged = true;
        return false;
      },
    }),
    [travel],
  );
  const wasDrag = useCallback(() => {
    const dragged = press.current.dragged;
    press.current.dragged = false;
    return dragged;
  }, []);
  const forgetSoon = useCallback(() => {
    setTimeout(() => {
      press.current.dragged = false;
    }, 0);
  }, []);
  return useMemo(
    () => ({ handlers, travel, wasDrag, forgetSoon }),
    [handlers, travel, wasDrag, forgetSoon],
  );
}
