/*
 * Checks the variant choice and the rendered price box against one table, so the function and the
 * component cannot drift apart unnoticed. Each row is a set of deal fields with the expected
 * variant name and the texts that must or must not appear. A last test pins the look of the full
 * box.
 */
import { render, screen } from '@testing-library/react-native';

import { type Item } from '../../../../core/page';
import { PriceBox, priceBoxVariant } from './PriceBox';

/**
 * `shown` and `hidden` hold the formatted texts, so a discount of 38 is listed as "38%". `hidden`
 * names what the item carries but the chosen variant leaves out.
 */
type Case = {
  fields: Pick<Item, 'priceText' | 'originalPriceText' | 'discount'>;
  variant: string;
  shown: string[];
  hidden: string[];
};

describe('the price box takes the first variant whose fields are present', () => {
  it.each<Case>([
    {
      fields: { priceText: 'CHF 49.–', originalPriceText: 'CHF 79.–', discount: 38 },
      variant: 'full',
      shown: ['CHF 49.–', 'CHF 79.–', '38%'],
      hidden: [],
    },
    {
      fields: { priceText: 'CHF 49.–', originalPriceText: 'CHF 79.–' },
      variant: 'prices',
      shown: ['CHF 49.–', 'CHF 79.–'],
      hidden: [],
    },
    {
      fields: { priceText: 'CHF 49.–', originalPriceText: 'CHF 79.–', discount: 0 },
      variant: 'prices',
      shown: ['CHF 49.–', 'CHF 79.–'],
      hidden: ['0%'],
    },
    // A price with a discount but no former price shows the price alone.
    {
      fields: { priceText: 'CHF 49.–', discount: 38 },
      variant: 'price',
      shown: ['CHF 49.–'],
      hidden: ['38%'],
    },
    {
      fields: { priceText: 'CHF 49.–', originalPriceText: '' },
      variant: 'price',
      shown: ['CHF 49.–'],
      hidden: [],
    },
    {
      fields: { originalPriceText: 'CHF 79.–', discount: 38 },
      variant: 'discount',
      shown: ['38%'],
      hidden: ['CHF 79.–'],
    },
    { fields: { discount: 0 }, variant: 'none', shown: [], hidden: ['0%'] },
    { fields: { originalPriceText: 'CHF 79.–' }, variant: 'none', shown: [], hidden: ['CHF 79.–'] },
    { fields: {}, variant: 'none', shown: [], hidden: [] },
  ])('$fields → $variant', async ({ fields, variant, shown, hidden }) => {
    expect(priceBoxVariant(fields)).toBe(variant);
    await render(<PriceBox {...fields} />);
    // The component returns null for "none", so there is no testID to look up and the whole
    // rendered tree has to be null.
    if (variant === 'none') expect(screen.toJSON()).toBeNull();
    else expect(screen.getByTestId(`pricebox.${variant}`)).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw before the
    // assertion runs.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('strikes the former price through and draws the price in the discount colour', async () => {
    await render(<PriceBox priceText="CHF 49.–" originalPriceText="CHF 79.–" discount={38} />);
    expect(screen.getByText('CHF 79.–')).toHaveStyle({ textDecorationLine: 'line-through' });
    // The literal colours pin the theme's values: a change of the discount background there fails
    // here too, since the price is written in that same colour.
    expect(screen.getByText('CHF 49.–')).toHaveStyle({ color: '#B30C14', fontSize: 20 });
    expect(screen.getByText('38%')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
  });
});
