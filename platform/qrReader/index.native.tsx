import { Camera, CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';

import {
  type CameraPermissionService,
  type OrbelQRReaderComponent,
  type OrbelQRReaderProps,
} from './types';

// expo-camera's own scanner (the platforms' barcode readers), for QR codes only.
const SETTINGS = { barcodeTypes: ['qr' as const] };

export const OrbelQRReader: OrbelQRReaderComponent = function OrbelQRReader({
  showLight,
  onQRCodeScan,
  style,
  testID,
}: OrbelQRReaderProps) {
  const latest = useRef(onQRCodeScan);
  useEffect(() => {
    latest.current = onQRCodeScan;
  });
  // iOS asks for the camera when it is first shown; a refusal leaves the picture black.
  useEffect(() => {
    if (Platform.OS === 'ios') void Camera.requestCameraPermissionsAsync().catch(() => undefined);
  }, []);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <CameraView
        style={styles.fill}
        facing="back"
        enableTorch={showLight}
        barcodeScannerSettings={SETTINGS}
        onBarcodeScanned={(result) => latest.current({ url: result.data })}
      />
    </View>
  );
};

export const cameraPermission = {
  async requestPermission({ title, message }) {
    if (Platform.OS !== 'android') return 'granted';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title,
      message,
      buttonPositive: 'OK',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
  },
} satisfies CameraPermissionService;

const styles = StyleSheet.create({ fill: { flex: 1 } });
