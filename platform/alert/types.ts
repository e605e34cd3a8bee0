import { type ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = { title: string; message?: string; buttons: AlertButton[] };

/**
 * Modal alerts that a tap beside them does not close: only a button ends them.
 * Without buttons an alert gets a single "OK".
 */
export interface AlertService {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** Mounted once at the root of the app; renders the alerts where the platform cannot. */
export type AlertHostComponent = ComponentType<object>;
