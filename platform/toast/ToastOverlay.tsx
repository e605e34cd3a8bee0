import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ToastQueue } from './queue';

/**
 * A dark pill near the bottom of the screen, drawn over everything; it never takes touches, so
 * the screen below stays usable while it shows. `role="status"` makes screen readers (and the
 * browser tests) read it politely.
 */
export function createToastHost(queue: ToastQueue) {
  return function ToastHost() {
    const [text, setText] = useState<string | undefined>(queue.current);
    useEffect(() => {
      setText(queue.current());
      return queue.subscribe(setText);
    }, []);
    if (!text) return null;
    return (
      <View style={styles.layer} pointerEvents="none">
        <View style={styles.toast} testID="toast" role="status" aria-live="polite">
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 64,
    zIndex: 1000,
  },
  toast: {
    maxWidth: '86%',
    backgroundColor: 'rgba(40, 40, 40, 0.9)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
