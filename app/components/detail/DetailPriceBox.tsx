import { StyleSheet, Text, View } from 'react-native';

import { type Item } from '../../../core/page';
import { type } from '../../theme';
import { PriceBox, priceBoxVariant } from '../listing/cards/PriceBox';

/**
 * The detail's price box: the card's, except that a price with a former price and no discount
 * shows the two texts one above the other without emphasis.
 */
export function DetailPriceBox({ deal }: { deal: Item }) {
  const fields = {
    priceText: deal.priceText ?? '',
    originalPriceText: deal.originalPriceText ?? '',
    discount: Number(deal.discount) || undefined,
  };
  if (priceBoxVariant(fields) === 'prices') {
    return (
      <View testID="pricebox.prices" style={styles.plain}>
        <Text style={styles.text}>{fields.priceText}</Text>
        <Text style={styles.text}>{fields.originalPriceText}</Text>
      </View>
    );
  }
  return <PriceBox {...fields} />;
}

const styles = StyleSheet.create({
  plain: { alignItems: 'center' },
  text: { ...type.text, fontSize: 14 },
});
