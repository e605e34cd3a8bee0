import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../theme';

/** The warning box of error screens and "errorscreen" sections. */
export function WarningBox({ message, style }: { message?: string; style?: ViewStyle }) {
  return (
    <View style={[styles.box, style]} testID="warningBox" accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.defaultWarningBackground,
    borderColor: colors.defaultWarningBorder,
    borderWidth: 1,
    borderRadius: 4,
    padding: 15,
    margin: 10,
  },
  text: { color: colors.defaultWarningText, fontSize: 14, fontFamily: fonts.text },
});
