import { Easing } from 'react-native';

/** The ease-in-ease-out curve of the layout animations (the CSS `ease-in-out`). */
export const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** Settling after a release or a toggle, the length of the platform's ease-in-ease-out preset. */
export const SETTLE_MS = 300;
