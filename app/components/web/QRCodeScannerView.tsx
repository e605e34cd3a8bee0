import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { texts } from '../../../core/config';
import { SCREEN } from '../../../core/screens';
import { OrbelQRReader } from '../../../platform/qrReader';
import { type QRScanEvent } from '../../../platform/qrReader/types';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { colors, fonts } from '../../theme';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { WarningBox } from '../common/WarningBox';
import { INITIAL_SCANNER_STATE, scannerReducer, scannerView } from './scannerState';

const ID = SCREEN.QRCodeScannerView;
export const RESULT_BACKGROUND = '#40322B';
const MARK = 100;

/**
 * The QR code scanner (`app.components.QRCodeScannerView`): the camera with a target mark and
 * the torch button; a code read shows its text, which "Link öffnen" hands to the device's
 * handler for addresses. The router's `item` and `params` are not used.
 */
export function QRCodeScannerView(_props: ScreenProps) {
  const { camera, vibration, linking, toast, log } = useServices();
  const [state, send] = useReducer(scannerReducer, INITIAL_SCANNER_STATE);

  // Every opening asks again (a refusal shows the warning until the screen is opened anew).
  useEffect(() => {
    let active = true;
    camera
      .requestPermission({
        title: texts.camera_permission_title,
        message: texts.camera_permission_text,
      })
      .then(
        (answer) => active && send({ type: 'permission', granted: answer === 'granted' }),
        (error: unknown) => {
          log('warning: camera permission request failed', error);
          if (active) send({ type: 'permission', granted: false });
        },
      );
    return () => {
      active = false;
    };
  }, [camera, log]);

  const onQRCodeScan = useCallback(
    ({ url }: QRScanEvent) => {
      send({ type: 'scan', url: typeof url === 'string' ? url : '' });
    },
    [send],
  );

  // One vibration per code read: the reader may report it again before it goes.
  useEffect(() => {
    if (state.scanned) vibration.vibrate();
  }, [state.scanned, vibration]);

  const openLink = useCallback(async () => {
    const outcome = await linking.openWithHandler(state.url);
    if (outcome === 'refused') toast(texts.qr_not_opened);
    send({ type: 'opened', refused: outcome === 'refused' });
  }, [linking, state.url, toast]);

  switch (scannerView(state)) {
    case 'loading':
      return <LoadingIndicator />;
    case 'noPermission':
      return (
        <View style={styles.screen}>
          <WarningBox message={texts.camera_permission_text} />
        </View>
      );
    case 'result':
      return (
        <View style={styles.result} testID={`${ID}.result`}>
          <Text style={styles.found} accessibilityRole="header">
            {texts.qr_found}
          </Text>
          <Text style={styles.url} testID={`${ID}.url`} selectable>
            {state.url}
          </Text>
          <ResultButton label={texts.qr_open} onPress={() => void openLink()} />
          <ResultButton label={texts.qr_scan_again} onPress={() => send({ type: 'scanAgain' })} />
        </View>
      );
    case 'scanning':
      return (
        <ScanningView
          showLight={state.showLight}
          onQRCodeScan={onQRCodeScan}
          onToggleLight={() => send({ type: 'toggleLight' })}
        />
      );
  }
}

function ResultButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function ScanningView({
  showLight,
  onQRCodeScan,
  onToggleLight,
}: {
  showLight: boolean;
  onQRCodeScan: (event: QRScanEvent) => void;
  onToggleLight: () => void;
}) {
  // The mark sits at half the window's width less 50 and half its height less 100.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.scanning}>
      <OrbelQRReader
        testID={`${ID}.reader`}
        style={StyleSheet.absoluteFill}
        showLight={showLight}
        onQRCodeScan={onQRCodeScan}
      />
      <View
        pointerEvents="none"
        testID={`${ID}.mark`}
        style={[styles.mark, { left: width / 2 - MARK / 2, top: height / 2 - MARK }]}
      >
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
      <Pressable
        testID={`${ID}.light`}
        accessibilityRole="switch"
        aria-checked={showLight}
        accessibilityLabel={showLight ? texts.light_off : texts.light_on}
        onPress={onToggleLight}
        style={styles.light}
        hitSlop={8}
      >
        <Ionicons
          aria-hidden
          name={showLight ? 'bulb' : 'bulb-outline'}
          size={30}
          color="#FFFFFF"
        />
      </Pressable>
    </View>
  );
}

const LINE = 2;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
  result: {
    flex: 1,
    backgroundColor: RESULT_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  found: {
    fontFamily: fonts.heading,
    fontSize: 26,
    color: '#FFFFFF',
    textAlign: 'center',
    marginBottom: 16,
  },
  url: {
    fontFamily: fonts.text,
    fontSize: 22,
    color: '#FFFFFF',
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: '#DDDDDD',
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 24,
    minWidth: 220,
    alignItems: 'center',
    marginTop: 12,
  },
  buttonPressed: { backgroundColor: '#C4C4C4' },
  buttonText: { fontFamily: fonts.textBold, fontSize: 16, color: RESULT_BACKGROUND },
  scanning: { flex: 1, backgroundColor: '#000000' },
  mark: { position: 'absolute', width: MARK, height: MARK },
  corner: {
    position: 'absolute',
    width: MARK / 2,
    height: MARK / 2,
    borderColor: colors.actionButtonBackground,
  },
  topLeft: { left: 0, top: 0, borderTopWidth: LINE, borderLeftWidth: LINE },
  topRight: { right: 0, top: 0, borderTopWidth: LINE, borderRightWidth: LINE },
  bottomLeft: { left: 0, bottom: 0, borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomRight: { right: 0, bottom: 0, borderBottomWidth: LINE, borderRightWidth: LINE },
  light: { position: 'absolute', right: 20, bottom: 20, padding: 6 },
});
