import { type ComponentType } from 'react';
import { type View, type ViewProps } from 'react-native';

/** Moves a carousel's track across; the carousel itself never renders for a move. */
export type TrackMotion = {
  /** The view to draw the track with, given `attach` (as its ref) and `style`. */
  Track: ComponentType<ViewProps & { ref?: (view: View | null) => void }>;
  attach: ((view: View | null) => void) | undefined;
  style: object | undefined;
  /** Puts the track at `to` at once (a drag's move, the jump off a copy). */
  set(to: number): void;
  /** Slides the track to `to` in `ms`; `done(finished)` after, `false` when interrupted. */
  animateTo(to: number, ms: number, done: (finished: boolean) => void): void;
  /** Stops a slide where the track stands. */
  stop(): void;
};
