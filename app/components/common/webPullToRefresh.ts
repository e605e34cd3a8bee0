import { type RefObject, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/** How far the list must be pulled down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 70;

/** From this far down the spinner shows while the finger is still on the list. */
const PULL_SHOWS = 10;

type Scrollable = { getScrollableNode?: () => unknown };

/**
 * Pull-to-refresh for the web, where the list has no refresh control: a finger (or the mouse)
 * that goes down on the list while it is at its top and comes up at least `PULL_DISTANCE`
 * lower calls `onRefresh`. Returns whether a pull is under way (for the spinner). Native lists
 * have their own control; there this does nothing.
 */
export function useWebPullToRefresh(
  list: RefObject<Scrollable | null>,
  onRefresh: (() => void) | undefined,
): boolean {
  const [pulling, setPulling] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const enabled = onRefresh !== undefined;
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return;
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let startY: number | undefined;
    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : undefined;
    };
    const move = (y: number) => {
      if (startY !== undefined && y - startY >= PULL_SHOWS && node.scrollTop <= 0) {
        setPulling(true);
      }
    };
    const end = (y: number) => {
      const pulled = startY !== undefined && y - startY >= PULL_DISTANCE && node.scrollTop <= 0;
      startY = undefined;
      setPulling(false);
      if (!pulled) return;
      swallowNextClick();
      refresh.current?.();
    };
    // The browser ends a mouse pull with a click on the row under it, which must not open it.
    const swallow = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const swallowNextClick = () => {
      node.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
    };
    // Touches come as touch events: the browser cancels the pointer of a finger that scrolls.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.clientY);
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else startY = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY);
    };
    const onTouchEnd = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (touch) end(touch.clientY);
    };
    const onTouchCancel = () => {
      startY = undefined;
      setPulling(false);
    };
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd, { passive: true });
    node.addEventListener('touchcancel', onTouchCancel, { passive: true });
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
      node.removeEventListener('click', swallow, { capture: true });
    };
  }, [list, enabled]);
  return pulling;
}
