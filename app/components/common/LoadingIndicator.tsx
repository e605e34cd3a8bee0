import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { texts } from '../../../core/config';

/** Fills the space it is given and shows the platform's spinner (default size and colour). */
export function LoadingIndicator({ style }: { style?: ViewStyle }) {
  return (
    <View style={[styles.fill, style]} testID="loadingIndicator">
      <ActivityIndicator accessibilityLabel={texts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
