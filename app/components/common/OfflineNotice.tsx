import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { colors, fonts } from '../../theme';

/**
 * One line over a screen whose page came without an answer of the portal: what it shows is the
 * saved copy (or nothing). It goes when the page has loaded afresh, which happens on its own
 * once the connection is back.
 */
export function OfflineNotice({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.band} testID="offlineNotice" accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="text">
        {texts.offline_saved}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.defaultWarningBackground,
    borderBottomColor: colors.defaultWarningBorder,
    borderBottomWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  text: { color: colors.defaultWarningText, fontSize: 13, fontFamily: fonts.text },
});
