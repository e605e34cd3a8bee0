import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { EASE_IN_OUT } from './motion';
import { type TrackMotion } from './trackMotion.types';

export type { TrackMotion } from './trackMotion.types';

/** Native: an animated value on the native driver, as the platform animates it. */
export function useTrackMotion(initialX: number): TrackMotion {
  const [x] = useState(() => new Animated.Value(initialX));
  return useMemo(
    () => ({
      Track: Animated.View,
      attach: undefined,
      style: { transform: [{ translateX: x }] },
      set: (to) => x.setValue(to),
      animateTo: (to, ms, done) =>
        Animated.timing(x, {
          toValue: to,
          duration: ms,
          easing: EASE_IN_OUT,
          useNativeDriver: true,
        }).start(({ finished }) => done(finished)),
      stop: () => x.stopAnimation(),
    }),
    [x],
  );
}
