import { Alert } from 'react-native';

import { type AlertHostComponent, type AlertService } from './types';

export const alert = {
  show(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons?.length
        ? buttons.map(({ text, style, onPress }) => ({ text, style, onPress }))
        : undefined,
      // A tap beside the alert (Android) must not close it.
      { cancelable: false },
    );
  },
} satisfies AlertService;

/** The system draws the alerts on native; nothing to mount. */
export const AlertHost: AlertHostComponent = () => null;
