import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * For a flex item holding text: never narrower than its longest word (the web's `min-content`),
 * so that in a row that wraps it moves to a line of its own rather than break a word inside
 * when the text is large. The phones' layout engine has no such size; rows there grow their
 * items' basis with `useFontScale`.
 */
export const wholeWords: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as ViewStyle) : undefined;

/** The system's text size as a factor (1 on the web, where the browser's zoom does this). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale || 1;
}
