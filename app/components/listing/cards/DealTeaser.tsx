import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../common/Picture';
import { texts } from '../../../../core/config';
import { type ImageRef, type Item, imageUrl } from '../../../../core/page';
import { colors, decorativeImages, icons, type } from '../../../theme';
import { type DealCardProps, useDealCard } from './dealCard';
import { openDealDetail } from './dealDetail';
import { InterfererBadge } from './InterfererBadge';
import { PriceBox } from './PriceBox';
import { SwipeFrame } from './SwipeFrame';
import { pressFeedback } from '../../common/pressFeedback';
import { TiledBackground } from '../../common/TiledBackground';

export type DealTeaserProps = DealCardProps & {
  /** The deal detail's strip of further deals: the card stands on the list background picture. */
  detailDealList?: boolean;
};

/**
 * The card by which lists show a deal: vendor logo, price box and sticker on the left, the
 * deal's picture on the right, the title band below. A swipe to the left (or the more button)
 * uncovers the watch list button behind the content.
 */
export const DealTeaser = memo(function DealTeaser({
  item,
  params,
  navigator,
  dispatch,
  reloadApp,
  detailDealList,
}: DealTeaserProps) {
  const { config, box, onList, onWatchListPress } = useDealCard({
    item,
    params,
    navigator,
    dispatch,
    reloadApp,
  });
  const backdrop = useMemo(() => decorativeImages(config), [config]);
  const wide = config.bp > 1;
  const root = params?.storage_root;
  const { isOpen, toggle, wasDragged } = box;

  const onDealPress = useCallback(() => {
    if (wasDragged()) return;
    openDealDetail(navigator, item, params, reloadApp);
    if (isOpen()) toggle();
  }, [navigator, item, params, reloadApp, isOpen, toggle, wasDragged]);
  const onMorePress = useCallback(() => {
    if (!wasDragged()) toggle();
  }, [toggle, wasDragged]);

  return (
    <TiledBackground
      source={detailDealList ? backdrop.background : backdrop.paper}
      style={wide ? styles.wideCell : undefined}
      testID={`dealTeaser.${item.id}`}
    >
      <View style={[styles.card, wide ? styles.wideCard : { width: config.window.width }]}>
        <SwipeFrame
          box={box}
          boxWidth={config.boxWidth}
          onList={onList}
          onWatchListPress={onWatchListPress}
          testID={`dealTeaser.${item.id}`}
          style={styles.content}
        >
          <Pressable onPress={onDealPress} accessibilityRole="button" style={pressFeedback}>
            <TeaserFace item={item} root={root} />
          </Pressable>
          <Pressable
            onPress={onMorePress}
            style={(state) => [styles.more, pressFeedback(state)]}
            accessibilityRole="button"
            accessibilityLabel={texts.more}
            aria-expanded={box.open}
            testID={`dealTeaser.${item.id}.more`}
          >
            <Ionicons aria-hidden name={icons.more} size={16} color="#656564" />
          </Pressable>
        </SwipeFrame>
      </View>
    </TiledBackground>
  );
});

/** What the card shows: logo, price box and sticker beside the deal's picture, the title band. */
function TeaserFace({ item, root }: { item: Item; root: string | undefined }) {
  return (
    <>
      <View style={styles.upper}>
        <View style={styles.left}>
          <TeaserPicture image={item.merchant?.storageurl_imageTeaser} root={root} />
          <View style={styles.priceAndBadge}>
            <PriceBox
              priceText={item.priceText}
              originalPriceText={item.originalPriceText}
              discount={item.discount}
            />
            <InterfererBadge
              interfererLine1={item.interfererLine1}
              interfererLine2={item.interfererLine2}
              dealType={item.dealType}
            />
          </View>
        </View>
        <View style={styles.right}>
          <TeaserPicture image={item.storageurl_imageTeaser} root={root} />
        </View>
      </View>
      <View style={styles.band}>
        <Text style={styles.title}>{item.title}</Text>
        {item.teaserText ? <Text style={styles.teaserText}>{item.teaserText}</Text> : null}
      </View>
    </>
  );
}

/** A picture at the size the portal gives, shrunk (keeping its proportions) when space is short. */
function TeaserPicture({ image, root }: { image: ImageRef | undefined; root: string | undefined }) {
  const uri = imageUrl(root, image?.src);
  if (!uri) return null;
  const width = Number(image?.width) || undefined;
  const height = Number(image?.height) || undefined;
  return (
    <Picture
      source={{ uri }}
      contentFit="contain"
      accessibilityLabel=""
      draggable={false}
      style={[
        { width, height, maxWidth: '100%' },
        width && height ? { aspectRatio: width / height } : null,
      ]}
    />
  );
}

/**
 * The title band: translucent black over the white card, as dark as the slider's caption, so
 * the white title reaches 5.7:1 (at the half-transparent 0.5 it was 3.9:1).
 */
const TITLE_BAND = 'rgba(0, 0, 0, 0.6)';

const styles = StyleSheet.create({
  wideCell: { flex: 1 },
  // The swiped content stays inside the frame (on the tablet a gap and a neighbour lie beside).
  card: { marginTop: 20, overflow: 'hidden' },
  wideCard: { margin: 10, boxShadow: '2px 2px 3px rgba(0, 0, 0, 0.6)' },
  content: {
    backgroundColor: colors.teaserContainerBackground,
    paddingTop: 15,
  },
  upper: { flexDirection: 'row' },
  left: {
    minHeight: 150,
    marginBottom: 20,
    paddingLeft: 15,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    flexShrink: 0,
  },
  // A sticker grown with large text goes below the price box.
  priceAndBadge: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    marginTop: 10,
    marginRight: 50,
  },
  right: {
    flex: 1,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
    marginBottom: 20,
  },
  band: {
    backgroundColor: TITLE_BAND,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  title: { ...type.headingBold, fontSize: 14, color: '#FFFFFF' },
  teaserText: { ...type.heading, fontSize: 12, color: '#FFFFFF' },
  more: {
    position: 'absolute',
    top: 15,
    right: 0,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
