import { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../../theme';

/** The frame of the form screens: scrolling, on the default background, taps with keyboard. */
export function FormScreen({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
  content: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
});
