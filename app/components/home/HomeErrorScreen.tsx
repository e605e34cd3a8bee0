import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { styles as shared } from '../../theme';
import { WarningBox } from '../common/WarningBox';

/** The home page could not be loaded: the warning and a button that loads it again. */
export function HomeErrorScreen({ onReload }: { onReload(): void }) {
  return (
    <View style={shared.errorScreen} testID="homeErrorScreen">
      <WarningBox message={texts.page_not_loaded} />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onReload} style={shared.defaultButton}>
          <Text style={shared.defaultButtonText}>{texts.reload_page}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { alignItems: 'center', padding: 10 },
});
