/*
 * Checks that the two sticker lines keep their normal sizes while they fit and shrink to a lower
 * limit when they do not, first on the rendered badge and then on `fitFontSize` alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fitFontSize } from './fitFontSize';
import { InterfererBadge } from './InterfererBadge';

const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

describe('the interferer badge lines', () => {
  // These pairs fit by estimate: "CHF 100" takes 7 × 0.62 × 18 = 78.1 of 80, "Bestseller" 10 ×
  // 0.52 × 12 = 62.4 of 64.
  it.each([
    ['Gewinn', 'Bestseller'],
    ['Aktion', 'Gutschein'],
    ['Gratis', 'Lieferung'],
    ['CHF 100', 'Frühbucher'],
    ['5 für 3', 'nur online'],
  ])('"%s" over "%s" keep the sizes 18 and 12 and are never cut', async (line1, line2) => {
    await render(<InterfererBadge interfererLine1={line1} interfererLine2={line2} />);
    expect(fontSizeOf(line1)).toBe(18);
    expect(fontSizeOf(line2)).toBe(12);
    for (const text of [line1, line2]) {
      expect(screen.getByText(text).props.ellipsizeMode).toBe('clip');
    }
  });

  it('shrinks long lines so that they stay on the sticker, down to a floor', async () => {
    await render(
      <InterfererBadge interfererLine1="Gewinnspiel" interfererLine2="bis Ende Monat" />,
    );
    const size1 = fontSizeOf('Gewinnspiel');
    expect(size1).toBeLessThan(18);
    expect(11 * 0.62 * size1).toBeLessThanOrEqual(80);
    const size2 = fontSizeOf('bis Ende Monat');
    expect(size2).toBeLessThan(12);
    expect(14 * 0.52 * size2).toBeLessThanOrEqual(64);
    await render(<InterfererBadge interfererLine1="Sonderangebot für alle" />);
    expect(fontSizeOf('Sonderangebot für alle')).toBe(11);
  });
});

describe('fitFontSize', () => {
  const rule = { size: 12, width: 40, glyph: 0.5, min: 6 };
  // Six characters need 6 × 0.5 × 12 = 36 and fit in 40. Seven would need 42, so the size becomes
  // 40 / 3.5, given as 11.4. Twenty-six would come to about 3.1, and the minimum of 6 applies.
  it.each([
    ['', 12],
    ['abcdef', 12],
    ['abcdefg', 11.4],
    ['abcdefghijklmnopqrstuvwxyz', 6],
  ])('"%s" at 12 in 40 gives %p', (text, size) => {
    expect(fitFontSize(text, rule)).toBe(size);
  });
});
