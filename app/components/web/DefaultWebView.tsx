import { StyleSheet, View } from 'react-native';

import { WebView } from '../../../platform/webview';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { plainAddress } from '../common/webAddresses';
import { SCREEN } from '../../../core/screens';

/** The plain web view: any address as it is, over the whole screen, without an indicator. */
export function DefaultWebView({ item }: ScreenProps) {
  const { endpoints } = useServices();
  const uri = plainAddress(endpoints.shareUrl, item?.href_target?.api);
  return (
    <View style={styles.screen}>
      {uri ? (
        <WebView testID={`${SCREEN.DefaultWebView}.page`} source={{ uri }} style={styles.page} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
