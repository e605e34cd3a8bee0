import { type ComponentType } from 'react';

/** Short confirmations ("Angebot auf die Merkliste gesetzt") that vanish by themselves. */
export interface ToastService {
  show(text: string): void;
}

/** Mounted once at the root of the app; draws the toasts where the system has none. */
export type ToastHostComponent = ComponentType<object>;

/** How long a short toast stays, in milliseconds (about the length of Android's short toast). */
export const SHORT_TOAST_MS = 2000;
