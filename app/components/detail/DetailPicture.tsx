import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { imageUrl, type Item, type PageParams } from '../../../core/page';
import { pictureButtonName } from '../common/imageViewers';
import { useServices } from '../../services';
import { InterfererBadge } from '../listing/cards/InterfererBadge';
import { pictureWidth } from './dealDetailModel';

const EMPTY_HEIGHT = 250;

function ratioOf(width: unknown, height: unknown): number | undefined {
  const w = Number(width);
  const h = Number(height);
  return w > 0 && h > 0 ? w / h : undefined;
}

/**
 * The deal's large picture, as wide as the window (400 less on a wide one), its height by the
 * picture's proportions, with the sticker over its lower right corner; a tap opens the image
 * viewer. Without a picture an empty block 250 high, and no sticker.
 */
export function DetailPicture({
  deal,
  params,
  onPress,
}: {
  deal: Item;
  params: PageParams | undefined;
  onPress: () => void;
}) {
  const { config } = useServices();
  const picture = deal.storageurl_imageDetail;
  const uri = imageUrl(params?.storage_root, picture?.src);
  // The portal names the size; where it does not, the picture's own once it has loaded.
  const [loadedRatio, setLoadedRatio] = useState<number | undefined>();
  if (!picture?.src || !uri) {
    return <View style={styles.empty} testID="dealDetail.picture.empty" />;
  }
  const width = pictureWidth(config.window.width, config.bp);
  const ratio = ratioOf(picture?.width, picture?.height) ?? loadedRatio ?? 16 / 10;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={pictureButtonName(deal.title)}
      style={styles.block}
      testID="dealDetail.picture"
    >
      <View style={{ width, height: width / ratio }}>
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel=""
          onLoad={({ source }) => setLoadedRatio(ratioOf(source.width, source.height))}
        />
        <View style={styles.badge}>
          <InterfererBadge
            interfererLine1={deal.interfererLine1 ?? ''}
            interfererLine2={deal.interfererLine2 ?? ''}
            dealType={deal.dealType ?? ''}
            large
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { height: EMPTY_HEIGHT },
  block: { alignSelf: 'center', alignItems: 'center' },
  badge: { position: 'absolute', right: 40, bottom: 40 },
});
