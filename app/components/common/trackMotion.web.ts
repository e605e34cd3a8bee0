import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type TrackMotion } from './trackMotion.types';

export type { TrackMotion } from './trackMotion.types';

// The same curve as the native EASE_IN_OUT (bezier 0.42, 0, 0.58, 1).
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

function createMotion(initialX: number): TrackMotion & { dispose(): void } {
  let node: HTMLElement | null = null;
  let x = initialX;
  let done: ((finished: boolean) => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const place = (to: number, ms: number) => {
    x = to;
    if (!node) return;
    node.style.transition = ms > 0 ? `transform ${ms}ms ${EASE}` : 'none';
    node.style.transform = `translateX(${to}px)`;
  };
  const finish = (finished: boolean) => {
    clearTimeout(timer);
    const callback = done;
    done = undefined;
    callback?.(finished);
  };
  return {
    Track: View,
    // Placed as the element arrives, before the first paint; React never writes the transform.
    attach: (view) => {
      node = view as unknown as HTMLElement | null;
      place(x, 0);
    },
    style: undefined,
    set(to) {
      finish(false);
      place(to, 0);
    },
    animateTo(to, ms, callback) {
      finish(false);
      place(to, ms);
      done = callback;
      timer = setTimeout(() => finish(true), ms);
    },
    stop() {
      finish(false);
      if (!node) return;
      // Where the transition has got to, as drawn.
      const shown = new DOMMatrixReadOnly(getComputedStyle(node).transform).m41;
      place(Number.isFinite(shown) ? shown : x, 0);
    },
    dispose: () => clearTimeout(timer),
  };
}

/**
 * The web: the track's element is moved with a CSS transition. react-native-web's Animated
 * (no native driver there) renders the animated view again on every frame of a move.
 */
export function useTrackMotion(initialX: number): TrackMotion {
  const [motion] = useState(() => createMotion(initialX));
  useEffect(() => () => motion.dispose(), [motion]);
  return motion;
}
