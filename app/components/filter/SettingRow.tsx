/*
 * Draws one filter setting as a radio group of buttons, each shown as an icon or, failing that, as
 * its title. It keeps no state: which button looks active comes from the entry's data, and a press
 * is only passed to the host, so the highlight moves once the host renders it with changed items.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Item } from '../../../core/page';
import { colors, fonts } from '../../theme';
import { fontAwesomeGlyph } from './icons';

/** A "filtersetting" entry: its title over one centred row of buttons, one of them active. */
export function SettingRow({
  entry,
  onPress,
}: {
  entry: Item;
  /**
   * The index is the button's position in `entry.items`.
   */
  onPress: (button: Item, index: number) => void;
}) {
  // Anything but an array gives a row without buttons instead of an error in the map below.
  const buttons = Array.isArray(entry.items) ? entry.items : [];
  return (
    <View style={styles.row}>
      {entry.title ? <Text style={styles.title}>{entry.title}</Text> : null}
      <View style={styles.buttons} accessibilityRole="radiogroup" accessibilityLabel={entry.title}>
        {buttons.map((button, index) => {
          // Without a glyph the title text is drawn instead; the accessibility label carries the
          // title in both cases, so an icon button still has a name to read out.
          const glyph = fontAwesomeGlyph(button.icon);
          // Turned into a real boolean, so a missing flag reads as unchecked rather than as no
          // state.
          const active = !!button.active;
          const tint = active ? colors.actionButtonText : '#000000';
          return (
            <Pressable
              key={index}
              testID={`filter.setting.${button.title ?? index}`}
              accessibilityRole="radio"
              accessibilityLabel={button.title}
              aria-checked={active}
              onPress={() => onPress(button, index)}
              style={[styles.button, active && styles.buttonActive]}
            >
              {glyph ? (
                <FontAwesome aria-hidden name={glyph} size={18} color={tint} />
              ) : (
                <Text style={[styles.buttonText, { color: tint }]}>{button.title}</Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 15, paddingHorizontal: 10, alignItems: 'center' },
  title: { fontFamily: fonts.heading, fontSize: 16, color: '#000000', marginBottom: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: {
    minWidth: 44,
    minHeight: 40,
    paddingHorizontal: 12,
    marginHorizontal: 3,
    marginVertical: 3,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.defaultButtonBorder,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonActive: {
    backgroundColor: colors.actionButtonBackground,
    borderColor: colors.actionButtonBackground,
  },
  buttonText: { fontFamily: fonts.text, fontSize: 14 },
});
