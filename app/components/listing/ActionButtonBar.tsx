/*
 * Draws a bar with one stretching action button and, if the screen passes onClose, a close control
 * beside it. The bar holds no state: a press on the button hands the section back to the screen
 * through onPress, and a press on the close control calls onClose, so removing the bar is up to
 * the screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import { texts } from '../../../core/config';
import { type Section } from '../../../core/page';
import { colors, type DecorativeImages, highlights, icons, type } from '../../theme';
import { pressFeedback } from '../common/pressFeedback';

type TestIDs = { bar: string; button: string; close: string };

type Props = {
  section: Section;
  paper: DecorativeImages['paper'];
  /**
   * Receives the whole section, so a screen can use one stable handler for its bars, which lets
   * memo skip renders.
   */
  onPress(section: Section): void;
  /** Without it the bar has no close control. */
  onClose?: () => void;
  /** Each list screen names its bar's parts for the browser tests. */
  testIDs?: TestIDs;
};

const HOME_TEST_IDS: TestIDs = {
  bar: 'homeActionBar',
  button: 'homeActionButton',
  close: 'homeActionBarClose',
};

/**
 * The action button bar of the list screens: the action button on the paper texture, with a
 * 50-wide close control at its right end where the screen lets the user close it.
 */
export const ActionButtonBar = memo(function ActionButtonBar({
  section,
  paper,
  onPress,
  onClose,
  testIDs = HOME_TEST_IDS,
}: Props) {
  // onClose decides two things together: whether the close control is drawn, and whether the
  // button needs its own right margin. On a bar 400 wide the button takes 340 beside the control
  // (400 - 10 - 50) and 380 alone (400 - 10 - 10). In the button's style list later entries win,
  // so the pressed background replaces the normal one.
  return (
    <ImageBackground source={paper} resizeMode="repeat" style={styles.bar} testID={testIDs.bar}>
      <Pressable
        accessibilityRole="button"
        testID={testIDs.button}
        onPress={() => onPress(section)}
        style={(state) => [
          styles.button,
          !onClose && styles.alone,
          state.pressed && styles.pressed,
          pressFeedback(state),
        ]}
      >
        <Text style={styles.label} numberOfLines={1}>
          {section.params?.title}
        </Text>
      </Pressable>
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          testID={testIDs.close}
          onPress={onClose}
          style={(state) => [styles.close, pressFeedback(state)]}
        >
          <FontAwesome
            aria-hidden
            name={icons.close}
            size={12}
            color={colors.defaultButtonBackground}
          />
        </Pressable>
      ) : null}
    </ImageBackground>
  );
});

/**
 * The bar has a minimum height, not a fixed one, so larger text can make it grow. The close
 * control stretches against the bar's centred alignment, which makes its whole height tappable,
 * not just the 12-point icon.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    minHeight: 55,
    borderBottomWidth: 1,
    borderBottomColor: colors.homeActionButtonBottomColor,
  },
  button: {
    flex: 1,
    marginVertical: 8,
    marginLeft: 10,
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderRadius: 4,
    backgroundColor: colors.actionButtonBackground,
    alignItems: 'center',
  },
  alone: { marginRight: 10 },
  pressed: { opacity: 0.8, backgroundColor: highlights.onBar },
  label: { ...type.textBold, fontSize: 15, color: colors.actionButtonText },
  close: { width: 50, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
