import { Pressable, StyleSheet, Text, View } from 'react-native';

import { styles as shared } from '../../theme';
import { WarningBox } from '../common/WarningBox';

export const LOAD_FAILED = 'Diese Seite konnte nicht geladen werden.';
export const RELOAD = 'Seite neu laden';

/** The home page could not be loaded: the warning and a button that loads it again. */
export function HomeErrorScreen({ onReload }: { onReload(): void }) {
  return (
    <View style={shared.errorScreen} testID="homeErrorScreen">
      <WarningBox message={LOAD_FAILED} />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onReload} style={shared.defaultButton}>
          <Text style={shared.defaultButtonText}>{RELOAD}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { alignItems: 'center', padding: 10 },
});
