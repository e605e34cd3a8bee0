import { Platform, ToastAndroid } from 'react-native';

import { createToastQueue } from './queue';
import { createToastHost } from './ToastOverlay';
import { SHORT_TOAST_MS, type ToastHostComponent, type ToastService } from './types';

// Android has system toasts; iOS has none, so there the app draws its own through <ToastHost/>.
const queue = createToastQueue(SHORT_TOAST_MS);

export const toast = {
  show(text) {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
    else queue.push(text);
  },
} satisfies ToastService;

export const ToastHost: ToastHostComponent =
  Platform.OS === 'android' ? () => null : createToastHost(queue);
