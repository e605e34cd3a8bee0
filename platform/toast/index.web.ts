import { createToastQueue } from './queue';
import { createToastHost } from './ToastOverlay';
import { SHORT_TOAST_MS, type ToastHostComponent, type ToastService } from './types';

// Browsers have no toasts: the page draws them in <ToastHost/> as a polite live region.
const queue = createToastQueue(SHORT_TOAST_MS);

export const toast = {
  show: (text) => queue.push(text),
} satisfies ToastService;

export const ToastHost: ToastHostComponent = createToastHost(queue);
