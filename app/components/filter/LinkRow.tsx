import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme';

/**
 * A white row with a title and a chevron: the filter menu's option rows (with the summary of
 * the current choice beside the chevron) and its filter buttons (without one).
 */
export function LinkRow({
  title,
  detail,
  onPress,
  testID,
}: {
  title?: string;
  detail?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        <FontAwesome aria-hidden name="angle-right" size={24} color="#565656" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  title: { flexShrink: 1, fontFamily: fonts.text, fontSize: 16, color: '#000000' },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  detail: {
    maxWidth: 150,
    marginRight: 10,
    textAlign: 'right',
    fontFamily: fonts.text,
    fontSize: 12,
    color: '#565656',
  },
});
