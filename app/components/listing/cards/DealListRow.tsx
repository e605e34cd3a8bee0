import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../common/Picture';
import { useFontScale, wholeWords } from '../../common/largeText';
import { type Item, imageUrl } from '../../../../core/page';
import { colors, type } from '../../../theme';
import { type DealCardProps, useDealCard } from './dealCard';
import { openDealDetail } from './dealDetail';
import { SwipeFrame } from './SwipeFrame';
import { pressFeedback } from '../../common/pressFeedback';

export type DealListRowProps = DealCardProps;

/** The highlight colour of prices and discounts in the compact row. */
const HIGHLIGHT = colors.discountBackground;

/**
 * The texts' share of the row before it grows. The row wraps: where picture, texts, price and
 * discount do not fit side by side (large text), price and discount go to a line below, and the
 * texts never get narrower than their longest word (on the phones: than this basis, grown with
 * the text size).
 */
const TEXTS_BASIS = 140;

/** The price column is at least this wide, and as wide as its price on one line. */
const PRICE_COLUMN = 40;
const NBSP = '\u00A0';

/**
 * The former price as it may wrap: only after a leading "statt", never inside the amount
 * ("statt CHF 799.–" is "statt" over "CHF 799.–" where the column is narrow).
 */
export function formerPriceText(text: string): string {
  const keep = (part: string) => part.replace(/ /g, NBSP);
  const match = /^(statt) +(.*)$/.exec(text);
  return match ? `${match[1]} ${keep(match[2])}` : keep(text);
}

/**
 * The compact form of a deal: picture, title, teaser text and validity, then the price (or the
 * coupon lines) and the discount. Dragging it to the left uncovers the watch list button.
 */
export const DealListRow = memo(function DealListRow({
  item,
  params,
  navigator,
  dispatch,
  reloadApp,
}: DealListRowProps) {
  const { config, box, onList, onWatchListPress } = useDealCard({
    item,
    params,
    navigator,
    dispatch,
    reloadApp,
  });

  const { wasDragged } = box;
  // The box keeps its state when the detail opens.
  const onDealPress = useCallback(() => {
    if (!wasDragged()) openDealDetail(navigator, item, params, reloadApp);
  }, [navigator, item, params, reloadApp, wasDragged]);

  const fontScale = useFontScale();
  const picture = imageUrl(params?.storage_root, item.storageurl_imageTeaser?.src);
  const validity = item.validFrom && item.validTill ? `${item.validFrom} - ${item.validTill}` : '';

  return (
    <View style={styles.row} testID={`dealListRow.${item.id}`}>
      <SwipeFrame
        box={box}
        boxWidth={config.boxWidth}
        onList={onList}
        onWatchListPress={onWatchListPress}
        testID={`dealListRow.${item.id}`}
        style={styles.content}
      >
        <Pressable
          onPress={onDealPress}
          accessibilityRole="button"
          style={(state) => [styles.pressable, pressFeedback(state)]}
        >
          {picture ? (
            <Picture
              source={{ uri: picture }}
              contentFit="contain"
              accessibilityLabel=""
              style={styles.picture}
              draggable={false}
            />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={[styles.texts, { flexBasis: TEXTS_BASIS * fontScale }, wholeWords]}>
            <Text style={styles.title}>{item.title}</Text>
            {item.teaserText ? <Text style={styles.teaserText}>{item.teaserText}</Text> : null}
            {validity ? <Text style={styles.validity}>{validity}</Text> : null}
          </View>
          <PriceColumn item={item} />
          {item.discount ? (
            <View style={styles.discountColumn} testID="dealListRow.discount">
              <Text style={styles.discount}>{`${item.discount}%`}</Text>
            </View>
          ) : null}
        </Pressable>
      </SwipeFrame>
    </View>
  );
});

/** Deals show their price over the former price, coupons their two lines; other kinds nothing. */
function PriceColumn({ item }: { item: Item }) {
  if (item.dealType === 'deal') {
    return (
      <View style={styles.priceColumn} testID="dealListRow.price">
        <Text style={[styles.highlight, styles.priceLine]} numberOfLines={1}>
          {(item.priceText ?? '').replace(/ /g, NBSP)}
        </Text>
        {item.originalPriceText ? (
          <Text style={[styles.former, styles.priceLine]}>
            {formerPriceText(item.originalPriceText)}
          </Text>
        ) : null}
      </View>
    );
  }
  if (item.dealType === 'coupon') {
    return (
      <View style={[styles.couponColumn, wholeWords]} testID="dealListRow.coupon">
        <Text style={[styles.highlight, styles.centred]}>
          {`${item.interfererLine1 ?? ''} ${item.interfererLine2 ?? ''}`.trim()}
        </Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: { position: 'relative', overflow: 'hidden' },
  content: {
    backgroundColor: colors.teaserContainerBackground,
    borderTopWidth: 1,
    borderTopColor: colors.teaserBorderTop,
  },
  pressable: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  picture: { width: 60, height: 60 },
  texts: { flexGrow: 1, flexShrink: 1, marginHorizontal: 10 },
  title: { ...type.textBold, fontSize: 14, color: colors.tableTitle },
  teaserText: { ...type.text, fontSize: 12, color: colors.defaultText },
  validity: { ...type.text, fontSize: 10, color: colors.defaultText, marginTop: 2 },
  priceColumn: { minWidth: PRICE_COLUMN, flexShrink: 0, alignItems: 'center' },
  priceLine: { textAlign: 'center' },
  couponColumn: {
    flexBasis: 80,
    minWidth: 80,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  highlight: { ...type.textBold, fontSize: 12, color: HIGHLIGHT },
  former: {
    ...type.text,
    fontSize: 10,
    color: colors.defaultText,
    textDecorationLine: 'line-through',
  },
  discountColumn: { minWidth: 40, alignItems: 'flex-end' },
  discount: { ...type.textBold, fontSize: 12, color: HIGHLIGHT, textAlign: 'right' },
});
