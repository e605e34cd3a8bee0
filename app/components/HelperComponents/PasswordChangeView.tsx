import { StyleSheet, View } from 'react-native';

import { WebView } from '../../../platform/webview';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { plainAddress } from '../common/webAddresses';
import { SCREEN } from '../../../core/screens';

/** The portal's password-change and account-deletion result pages, as they are. */
export function PasswordChangeView({ item }: ScreenProps) {
  const { endpoints } = useServices();
  const uri = plainAddress(endpoints.shareUrl, item?.href_target?.api);
  return (
    <View style={styles.screen}>
      {uri ? (
        <WebView
          testID={`${SCREEN.PasswordChangeView}.page`}
          source={{ uri }}
          style={styles.page}
          contentTopInset={10}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
});
