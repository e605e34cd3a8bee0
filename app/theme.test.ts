/*
 * Computes contrast ratios from the palette's hex strings and fails a named row whose text and
 * background fall below 4.5:1.
 */
import { colors } from './theme';

/** The contrast ratio of two #RRGGBB colours (1 to 21). */
function contrast(a: string, b: string) {
  // Offsets 1, 3 and 5 skip the '#', so colours must be six-digit hex; an rgba() palette entry
  // would yield NaN.
  const luminance = (hex: string) =>
    [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  // Lighter first, so the ratio is at least 1 whichever colour is passed first.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 also avoids dividing by zero for black: white on black gives 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = '#FFFFFF';

describe('the palette reads at 4.5:1 where its texts are drawn', () => {
  it.each([
    ['login error box', colors.defaultErrorText, colors.defaultErrorBackground],
    ['action description on the card', colors.actionDescription, WHITE],
    ['action description on the paper', colors.actionDescription, colors.defaultBackground],
    ['disclaimer on the paper', colors.disclaimerText, colors.defaultBackground],
    ['warning box', colors.defaultWarningText, colors.defaultWarningBackground],
    ['discount', colors.discountText, colors.discountBackground],
    ['price on the price box', colors.discountBackground, colors.priceboxBackground],
    ['success strip', colors.connectedTextContainerText, colors.connectedTextContainerBackground],
  ])('%s', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
