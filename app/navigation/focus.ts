import { type RefObject } from 'react';
import { type View } from 'react-native';

import { type ScreenFocusOptions } from './focusTypes';

// The phones move the screen reader's focus into a new screen and keep covered ones out of
// reach themselves: nothing is to do here. The web's variant is `focus.web.ts`.

export function useScreenFocus(_options: ScreenFocusOptions): void {}

/** The drawer's content takes the focus when it opens and gives it back when it closes. */
export function useDrawerFocus(_frame: RefObject<View | null>, _open: boolean): void {}

/** Props that take a part of the page out of the keyboard's reach while `inert` holds. */
export function inertProps(_inert: boolean): object | undefined {
  return undefined;
}
