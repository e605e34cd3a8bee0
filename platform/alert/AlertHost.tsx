import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AlertQueue } from './queue';
import { type AlertRequest } from './types';

const TITLE_ID = 'alert-title';
const MESSAGE_ID = 'alert-message';
/** The web's dialog element takes its name and description from the texts in it. */
const dialogNames = (request: AlertRequest) =>
  ({
    'aria-labelledby': TITLE_ID,
    'aria-describedby': request.message ? MESSAGE_ID : undefined,
  }) as object;

/**
 * The app's own alert dialog for platforms whose system alert does nothing (the web).
 * The backdrop swallows taps; the close request (Escape on the web) ends the alert as its cancel
 * button would. The dialog is named by its title and holds the keyboard focus while it shows;
 * the focus goes back to where it was when it ends.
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
      <Modal
        transparent
        visible
        animationType="fade"
        onRequestClose={() => queue.dismiss(request)}
        {...dialogNames(request)}
      >
        <View style={styles.backdrop} testID="alert.backdrop">
          <View style={styles.box} testID="alert" accessibilityRole="alert">
            <Text style={styles.title} nativeID={TITLE_ID}>
              {request.title}
            </Text>
            {request.message ? (
              <Text style={styles.message} nativeID={MESSAGE_ID}>
                {request.message}
              </Text>
            ) : null}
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
  // 5.3:1 on the white box.
  buttonText: { fontSize: 14, fontWeight: '600', color: '#00796B' },
});
