import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { styles as shared } from '../../theme';
import { WarningBox } from './WarningBox';

/**
 * A list screen whose page could not be loaded: the warning and a button that loads it again.
 * `testID` names the screen's error state for the browser tests; `message`, where the portal
 * said why, takes the place of the general warning.
 */
export function PageErrorScreen({
  onReload,
  testID,
  message,
}: {
  onReload(): void;
  testID: string;
  message?: string;
}) {
  return (
    <View style={shared.errorScreen} testID={testID}>
      <WarningBox message={message || texts.page_not_loaded} />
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
