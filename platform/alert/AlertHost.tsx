import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AlertQueue } from './queue';
import { type AlertRequest } from './types';

/**
 * The app's own alert dialog for platforms whose system alert does nothing (the web).
 * The backdrop swallows taps and the hardware/Escape close request is ignored: only a button
 * ends the alert.
 */
export function createAlertHost(queue: AlertQueue) {
  return function AlertHost() {
    const [request, setRequest] = useState<AlertRequest | undefined>(queue.current);
    useEffect(() => {
      setRequest(queue.current());
      return queue.subscribe(setRequest);
    }, []);
    if (!request) return null;
    return (
      <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
        <View style={styles.backdrop} testID="alert.backdrop">
          <View style={styles.box} testID="alert" accessibilityRole="alert">
            <Text style={styles.title}>{request.title}</Text>
            {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
            <View style={styles.buttons}>
              {request.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  testID={`alert.button.${index}`}
                  onPress={() => queue.press(request, button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '600', color: '#000000', marginBottom: 12 },
  message: { fontSize: 16, color: '#444444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8, borderRadius: 2 },
  pressed: { backgroundColor: '#EEEEEE' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#009688' },
});
