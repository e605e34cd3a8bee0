/*
 * Draws the watch list switch that lies behind a card's sliding content. It holds no state:
 * whether the deal is on the list, the width and the handlers come from the caller, and a press
 * only calls back. The outer view takes the place and the focus events, the inner button the
 * press.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { texts } from '../../../../core/config';
import { colors, icons, type } from '../../../theme';

type Props = {
  onList: boolean;
  width: number;
  /**
   * Called without a new value: the caller decides what the press changes, and the star follows
   * once `onList` comes back different.
   */
  onPress: () => void;
  /** The box's focus events (they bubble from the button inside). */
  focusHandlers?: Pick<ViewProps, 'onFocus' | 'onBlur'>;
  /**
   * Base of two further ids, `.button` and `.star` or `.star-o`, the last telling a test which
   * star is drawn. Without it none of them is set.
   */
  testID?: string;
};

/** The action box behind a deal card or row: one button over its whole height. */
export const WatchListButton = memo(function WatchListButton({
  onList,
  width,
  onPress,
  focusHandlers,
  testID,
}: Props) {
  // The focus handlers sit on the outer view because focus events bubble up to it from the button.
  // The switch role goes with `aria-checked`, so a screen reader announces the on or off state
  // that sighted users read from the star.
  return (
    <View style={[styles.box, { width }]} testID={testID} {...focusHandlers}>
      <Pressable
        onPress={onPress}
        accessibilityRole="switch"
        accessibilityLabel={texts.watchlist}
        aria-checked={onList}
        style={styles.button}
        testID={testID ? `${testID}.button` : undefined}
      >
        <FontAwesome
          name={onList ? icons.starFilled : icons.starOutline}
          size={12}
          color={colors.teaserWatchlistText}
          testID={testID ? `${testID}.${onList ? 'star' : 'star-o'}` : undefined}
        />
        <Text style={styles.label}>{texts.watchlist}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The box is pinned to the top, right and bottom, so it takes its height from its container and
 * its width from the prop alone. Content sliding left by that width uncovers it exactly.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.teaserWatchlistBackground,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: {
    ...type.text,
    color: colors.teaserWatchlistText,
    fontSize: 14,
    marginLeft: 5,
  },
});
