/*
 * Draws a vendor's tile and hands a press on it to the link router, together with the item and the
 * page parameters it was given. The same parameters supply the storage root for the logo's
 * address; without an address the logo's area stays empty but keeps its height, so the texts of
 * neighbouring tiles start level. The props type declared here also serves the special teaser.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../common/Picture';
import { type Item, type PageParams, imageUrl } from '../../../../core/page';
import { type Navigator } from '../../../../core/router';
import { type AppDispatch } from '../../../../core/store';
import { useServices } from '../../../services';
import { highlights, type } from '../../../theme';
import { pressFeedback } from '../../common/pressFeedback';

/**
 * Both teasers pass these four values on to the router as they are. They also go into the press
 * callback's dependencies, so a new object for any of them makes a new callback.
 */
export type TeaserProps = {
  item: Item;
  params?: PageParams;
  navigator: Navigator;
  dispatch: AppDispatch;
};

/**
 * A vendor tile, meant to stand two in a row: logo, name and teaser text, 140 high or as high as
 * its texts need (they wrap, never end in an ellipsis).
 */
export const VendorTeaser = memo(function VendorTeaser({
  item,
  params,
  navigator,
  dispatch,
}: TeaserProps) {
  const { router } = useServices();
  const onVendorPress = useCallback(() => {
    void router.navigateToHrefTarget(navigator, item, params, dispatch);
  }, [router, navigator, item, params, dispatch]);

  // A logo size that is absent, 0 or not a number becomes undefined in the style, which then sets
  // no size instead of 0 or NaN. A 90 by 30 logo keeps its size; one 120 by 80 is capped at 40
  // high, and `contain` keeps its proportions.
  const logo = item.storageurl_imageTeaser;
  const uri = imageUrl(params?.storage_root, logo?.src);
  return (
    <Pressable
      onPress={onVendorPress}
      accessibilityRole="button"
      style={(state) => [styles.tile, state.pressed && styles.pressed, pressFeedback(state)]}
      testID={`vendorTeaser.${item.id}`}
    >
      <View style={styles.logoArea}>
        {uri ? (
          <Picture
            source={{ uri }}
            contentFit="contain"
            accessibilityLabel=""
            style={{
              width: Number(logo?.width) || undefined,
              height: Number(logo?.height) || undefined,
              maxWidth: '100%',
              maxHeight: 40,
            }}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.teaserText}>{item.teaserText}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The logo area's 70 less 15 of padding above and below leaves 40, the logo's `maxHeight`: change
 * these together.
 */
const styles = StyleSheet.create({
  tile: {
    // Equal shares of the row whatever the text lengths: the basis is 0, not the content.
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 140,
    margin: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    boxShadow: '2px 2px 3px rgba(0, 0, 0, 0.6)',
  },
  pressed: { backgroundColor: highlights.onWhite },
  logoArea: { height: 70, padding: 15, alignItems: 'center', justifyContent: 'center' },
  texts: { margin: 10 },
  title: { ...type.text, fontSize: 16, color: '#000000' },
  teaserText: { ...type.text, fontSize: 13, color: '#000000' },
});
