import { type RefObject } from 'react';
import { type View } from 'react-native';

/** What `useScreenFocus` (`focus.ts`, `focus.web.ts`) needs to know of a screen. */
export type ScreenFocusOptions = {
  frame: RefObject<View | null>;
  /** The screen itself is drawn in the frame (not its loading or error view): default true. */
  drawn?: boolean;
  /** Subscribes to the screen's focus (shown on top) and returns the unsubscribe. */
  onShown: (listener: () => void) => () => void;
  /** Subscribes to the screen's blur (covered or left) and returns the unsubscribe. */
  onHidden: (listener: () => void) => () => void;
  isShown: () => boolean;
  /** The root of its stack: its first showing keeps the page's own start. */
  isRoot: boolean;
  /** Escape does what the screen's back button does (dialog-like screens). */
  closeOnEscape?: () => void;
};
