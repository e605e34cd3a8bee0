import { createAlertHost } from './AlertHost';
import { createAlertQueue } from './queue';
import { type AlertHostComponent, type AlertService } from './types';

// react-native-web's Alert.alert does nothing: alerts go to a queue that <AlertHost/> renders.
const queue = createAlertQueue();

export const alert = {
  show: (title, message, buttons) => queue.push(title, message, buttons),
} satisfies AlertService;

export const AlertHost: AlertHostComponent = createAlertHost(queue);
