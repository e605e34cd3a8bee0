import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../core/config';

/**
 * What the web app shows in place of itself inside another page's frame: one line and a link
 * that opens it in a window of its own. A new window rather than the top one: the app's own
 * frames are sandboxed without top navigation, but may open windows.
 */
export function FramedNotice({ address }: { address: string }) {
  // react-native-web draws a text with `href` as a link; the props are the web's only.
  const link = { href: address, hrefAttrs: { target: '_blank', rel: 'noopener' } };
  return (
    <View style={styles.screen} testID="framedNotice">
      <Text style={styles.line}>{texts.framed_notice}</Text>
      <Text role="link" style={styles.link} testID="framedNotice.open" {...link}>
        {texts.framed_open}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 12,
    backgroundColor: '#EBE4DE',
  },
  line: { color: '#222222', fontSize: 16, textAlign: 'center' },
  link: { color: '#40322B', fontSize: 16, fontWeight: 'bold', textDecorationLine: 'underline' },
});
