import { type ComponentType } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** A code was read: `url` is the text it holds, whatever that is. */
export type QRScanEvent = { url: string };

export type OrbelQRReaderProps = {
  /** The camera's torch, where the camera has one. */
  showLight: boolean;
  /** Called for every code read while the reader is shown. */
  onQRCodeScan(event: QRScanEvent): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The camera picture that reads QR codes (only QR codes). */
export type OrbelQRReaderComponent = ComponentType<OrbelQRReaderProps>;

/** The question Android shows before its own permission dialog. */
export type PermissionRationale = { title: string; message: string };

export interface CameraPermissionService {
  /**
   * Asks for the camera: Android with the rationale, the browser with its own question; iOS
   * asks nothing here (the reader asks when it first shows the camera). Rejects when the
   * question could not be asked.
   */
  requestPermission(rationale: PermissionRationale): Promise<'granted' | 'refused'>;
}
