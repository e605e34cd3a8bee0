import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { styles as shared } from '../../theme';
import { WarningBox } from '../common/WarningBox';

/**
 * A list screen whose page could not be loaded: the warning and a button that loads it again.
 * `testID` names the screen's error state for the browser tests.
 */
export function PageErrorScreen({ onReload, testID }: { onReload(): void; testID: string }) {
  return (
    <View style={shared.errorScreen} testID={testID}>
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
