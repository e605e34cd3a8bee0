import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { texts } from '../../../core/config';
import { imageUrl } from '../../../core/page';
import { type ScreenProps } from '../../navigation/types';
import { useCloseButton } from './useCloseButton';

/** Room the navigation bar and the status bar take from the window. */
const BAR_ROOM = 75;

/**
 * One picture large on black: the item's detail picture, as large as fits into the window's
 * width and its height less the bars, centred. Without a detail picture the screen stays empty.
 */
export function ImageView({ navigator, item, params }: ScreenProps) {
  useCloseButton(navigator);
  const window = useWindowDimensions();
  const src = item?.storageurl_imageDetail?.src;
  const root = params?.storage_root;
  const uri =
    typeof src === 'string'
      ? imageUrl(typeof root === 'string' ? root : undefined, src)
      : undefined;
  return (
    <View style={styles.screen}>
      {uri ? (
        <Image
          testID="imageView.picture"
          source={{ uri }}
          contentFit="contain"
          accessibilityLabel={
            typeof item?.title === 'string' && item.title ? item.title : texts.picture
          }
          style={{ width: window.width, height: Math.max(0, window.height - BAR_ROOM) }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
});
