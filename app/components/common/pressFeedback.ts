import { Platform, type PressableStateCallbackType, type ViewStyle } from 'react-native';

/** What a pressable's style function gets; the web adds `hovered`. */
export type PressState = PressableStateCallbackType & { hovered?: boolean };

const web = Platform.OS === 'web';
const pressedStyle: ViewStyle = { opacity: 0.6 };
// The pointer over it on the web: a lighter touch than a press, light enough that text keeps
// its contrast (the list row's grey title 5:1, the price box 4.7:1; at 0.85 both fell under 4.5).
const hoveredStyle: ViewStyle = { opacity: 0.9 };
const pointer = { cursor: 'pointer' } as ViewStyle;

/**
 * The app's one press feedback, for pressables whose own look has none: dimmed while pressed,
 * a little while the mouse is over it, and a pointer cursor on the web.
 * `style={(state) => [styles.x, pressFeedback(state)]}`.
 */
export function pressFeedback({ pressed, hovered }: PressState): ViewStyle[] {
  const style: ViewStyle[] = [];
  if (web) style.push(pointer);
  if (pressed) style.push(pressedStyle);
  else if (web && hovered) style.push(hoveredStyle);
  return style;
}
