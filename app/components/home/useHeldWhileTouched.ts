import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

/**
 * `value`, held as it was while a finger (or the mouse button) is down on the view that takes
 * the returned handlers, and taken up when it lets go: an answer that arrives meanwhile (the
 * fresh home page after a start drawn from its copy) does not move the card being touched.
 */
export function useHeldWhileTouched<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  const [held, setHeld] = useState<{ value: T } | undefined>(undefined);
  const down = useCallback(() => setHeld((now) => now ?? { value: latest.current }), []);
  const up = useCallback(() => setHeld(undefined), []);
  // Touch events on the phones and for fingers on the web, pointer events for the mouse; either
  // start holds, either end lets go, and so does a mouse that leaves the view (its release
  // outside would never be told here).
  const handlers = useMemo(
    () => ({
      onTouchStart: down,
      onTouchEnd: up,
      onTouchCancel: up,
      onPointerDown: down,
      onPointerUp: up,
      onPointerCancel: up,
      onPointerLeave: up,
    }),
    [down, up],
  );
  return { value: held ? held.value : value, handlers };
}
