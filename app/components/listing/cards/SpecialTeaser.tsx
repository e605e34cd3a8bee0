/*
 * Draws a pressable block for a special and hands a press to the link router. The picture's
 * address comes from the page's storage root and the item's image source, its height from the
 * image's proportions applied to the window width in the services' config. Without an address or a
 * usable ratio the picture is left out, while the texts and the press stay.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Picture } from '../../common/Picture';
import { imageUrl } from '../../../../core/page';
import { useServices } from '../../../services';
import { highlights, type } from '../../../theme';
import { type TeaserProps } from './VendorTeaser';
import { pressFeedback } from '../../common/pressFeedback';

/** A special: its picture across the window (proportions kept), the title and the subtitle. */
export const SpecialTeaser = memo(function SpecialTeaser({
  item,
  params,
  navigator,
  dispatch,
}: TeaserProps) {
  const { router, config } = useServices();
  const onSpecialPress = useCallback(() => {
    void router.navigateToHrefTarget(navigator, item, params, dispatch);
  }, [router, navigator, item, params, dispatch]);

  const picture = item.storageurl_imageTeaser;
  const root = params?.storage_root;
  // With no storage root, `uri` stays undefined and the picture is skipped.
  const uri = root ? imageUrl(root, picture?.src) : undefined;
  const width = config.window.width;
  // An absent size becomes NaN and a width of 0 gives Infinity or NaN; the check below rejects
  // these, so they never reach the style as a height. For 600 by 300 the ratio is 0.5: 200 high on
  // a window 400 wide.
  const ratio = Number(picture?.height) / Number(picture?.width);
  return (
    <Pressable
      onPress={onSpecialPress}
      accessibilityRole="button"
      style={(state) => [styles.block, state.pressed && styles.pressed, pressFeedback(state)]}
      testID={`specialTeaser.${item.id}`}
    >
      {uri && Number.isFinite(ratio) && ratio > 0 ? (
        <Picture
          source={{ uri }}
          contentFit="cover"
          accessibilityLabel=""
          style={{ width, height: width * ratio }}
          testID={`specialTeaser.${item.id}.picture`}
        />
      ) : null}
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.subtitle}>{item.subtitle}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: '#EEEEEE' },
  pressed: { backgroundColor: highlights.onWhite },
  title: {
    ...type.text,
    color: '#565656',
    fontSize: 16,
    marginTop: 10,
    marginHorizontal: 10,
  },
  subtitle: {
    ...type.text,
    color: '#565656',
    marginHorizontal: 10,
    marginBottom: 30,
  },
});
