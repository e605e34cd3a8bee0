/*
 * Turns up to three optional deal fields into one of five layouts and draws it. The choice is a
 * pure function, separate from the component, so it can be tested without rendering. The component
 * calls it once and switches on the result; its branches therefore rely on their fields being
 * present and don't check them again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Item } from '../../../../core/page';
import { colors, type } from '../../../theme';

/**
 * Each value except "none" also ends the testID of the drawn box, as in `pricebox.full`.
 */
export type PriceBoxVariant = 'full' | 'prices' | 'price' | 'discount' | 'none';

type PriceFields = Pick<Item, 'priceText' | 'originalPriceText' | 'discount'>;

/**
 * The first variant whose fields are all present (empty texts and a discount of 0 are absent):
 * price, former price and discount; price and former price; price; discount; nothing.
 */
export function priceBoxVariant({ priceText, originalPriceText, discount }: PriceFields) {
  // Truthiness covers undefined, an empty text and a discount of 0 alike, so "0%" is never drawn.
  const price = Boolean(priceText);
  const former = Boolean(originalPriceText);
  const off = Boolean(discount);
  // The order matters, richest first: with the `price` test on top, a deal with all three fields
  // would stop there. A former price alone matches nothing and gives "none"; a price with a
  // discount of 38 but no former price gives "price", and the discount is dropped.
  if (price && former && off) return 'full';
  if (price && former) return 'prices';
  if (price) return 'price';
  if (off) return 'discount';
  return 'none';
}

/** The deal teaser's price box: grey price part over a red discount part, by variant. */
export const PriceBox = memo(function PriceBox(props: PriceFields) {
  const variant = priceBoxVariant(props);
  const { priceText, originalPriceText, discount } = props;
  switch (variant) {
    // Both variants share the grey part with its two prices; only "full" adds the red part below.
    case 'full':
    case 'prices':
      return (
        <View testID={`pricebox.${variant}`}>
          <View style={styles.upper}>
            <Text style={styles.price}>{priceText}</Text>
            <Text style={styles.former}>{originalPriceText}</Text>
          </View>
          {variant === 'full' ? (
            <View style={styles.lower}>
              <Text style={styles.discount}>{`${discount}%`}</Text>
            </View>
          ) : null}
        </View>
      );
    case 'price':
      return (
        <View testID="pricebox.price" style={[styles.upper, styles.rounded]}>
          <Text style={styles.price}>{priceText}</Text>
        </View>
      );
    case 'discount':
      return (
        <View testID="pricebox.discount" style={[styles.lower, styles.rounded]}>
          <Text style={styles.discount}>{`${discount}%`}</Text>
        </View>
      );
    default:
      return null;
  }
});

/**
 * `upper` rounds the top corners and `lower` the bottom ones, so stacked they form one box. A part
 * standing alone adds `rounded`, which supplies the two corners it lacks.
 */
const styles = StyleSheet.create({
  upper: {
    backgroundColor: colors.priceboxBackground,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
  },
  lower: {
    backgroundColor: colors.discountBackground,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignItems: 'center',
  },
  rounded: { borderRadius: 4 },
  price: { ...type.textBold, fontSize: 20, color: colors.discountBackground },
  former: {
    ...type.text,
    fontSize: 14,
    color: colors.defaultText,
    textDecorationLine: 'line-through',
  },
  discount: { ...type.textBold, fontSize: 16, color: colors.discountText },
});
