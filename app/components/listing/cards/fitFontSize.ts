import { Platform, type TextStyle } from 'react-native';

export type FitRule = {
  /** The size the design asks for. */
  size: number;
  /** The width the line has to fit. */
  width: number;
  /** Average glyph width of the font as a share of its size (Open Sans: about 0.52, bold 0.62). */
  glyph: number;
  /** Below this the line is left to overflow a little rather than become unreadable. */
  min: number;
};

/**
 * The font size at which a one-line text fits `width`, judged by its number of characters. The
 * web has no adjustsFontSizeToFit, so short lines that must never be cut shrink by this rule on
 * every platform; the native shrink then only fine-tunes what the rule misjudged.
 */
export function fitFontSize(text: string | undefined, rule: FitRule): number {
  const length = Array.from(text ?? '').length;
  if (length === 0) return rule.size;
  const estimated = length * rule.glyph * rule.size;
  if (estimated <= rule.width) return rule.size;
  return Math.max(rule.min, Math.floor((rule.size * rule.width * 10) / estimated) / 10);
}

/**
 * One-line text that runs on past its box instead of ending in "…": a browser would otherwise
 * clip it at the box edge (react-native-web sets overflow hidden with an ellipsis for one line).
 */
export const overflowLine: TextStyle | undefined =
  Platform.OS === 'web'
    ? ({ overflow: 'visible', textOverflow: 'clip', maxWidth: 'none' } as unknown as TextStyle)
    : undefined;

/**
 * Props for such a line: never an ellipsis; on the phones the platform shrinks the text to its
 * box first (the web ignores these and relies on `fitFontSize`).
 */
export const oneLineProps = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  minimumFontScale: 0.6,
  ellipsizeMode: 'clip',
} as const;
