import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../../platform/webview';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { frameAddress } from '../common/webAddresses';
import { SCREEN } from '../../../core/screens';

/**
 * The internal web frame: a page of the portal's web site in its app-frame form (the portal
 * leaves out its own navigation). Links inside stay in the frame.
 */
export function OrbelWebView({ item }: ScreenProps) {
  const { endpoints } = useServices();
  const [loaded, setLoaded] = useState(false);
  const uri = frameAddress(endpoints.shareUrl, item?.href_target?.api);

  return (
    <View style={styles.screen}>
      {uri ? (
        <WebView
          testID={`${SCREEN.OrbelWebView}.page`}
          source={{ uri }}
          style={styles.page}
          onLoadEnd={() => setLoaded(true)}
        />
      ) : null}
      {uri && !loaded ? (
        <View
          style={[StyleSheet.absoluteFill, styles.loading]}
          testID={`${SCREEN.OrbelWebView}.loading`}
        >
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  // Covers the frame until its first page is there, so no half-drawn page shows.
  loading: { backgroundColor: '#FFFFFF' },
});
