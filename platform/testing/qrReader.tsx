import { createElement } from 'react';
import { View } from 'react-native';

import {
  type CameraPermissionService,
  type OrbelQRReaderComponent,
  type OrbelQRReaderProps,
} from '../qrReader/types';

/**
 * The QR reader for component tests: it shows nothing, remembers the props of every render
 * and lets the test read a code. Use with
 * `jest.mock('<path>/platform/qrReader', () => require('<path>/platform/testing/qrReader'))`.
 */
const renders: OrbelQRReaderProps[] = [];

export const fakeQRReader = {
  renders,
  /** The props of the reader shown last; throws when none was shown. */
  last(): OrbelQRReaderProps {
    const props = renders[renders.length - 1];
    if (!props) throw new Error('no QR reader rendered');
    return props;
  },
  /** Plays a code read by the reader shown last. */
  scan(text: string) {
    fakeQRReader.last().onQRCodeScan({ url: text });
  },
  reset() {
    renders.length = 0;
  },
};

export const OrbelQRReader: OrbelQRReaderComponent = function FakeQRReader(props) {
  renders.push(props);
  return createElement(View, { testID: props.testID ?? 'qrReader', style: props.style });
};

export type FakeCameraPermission = CameraPermissionService & {
  readonly asked: { title: string; message: string }[];
  /** What later questions answer: granted, refused, or a failure to ask. */
  answer(outcome: 'granted' | 'refused' | Error): void;
};

export function createFakeCameraPermission(): FakeCameraPermission {
  const asked: { title: string; message: string }[] = [];
  let outcome: 'granted' | 'refused' | Error = 'granted';
  return {
    asked,
    answer(next) {
      outcome = next;
    },
    async requestPermission(rationale) {
      asked.push(rationale);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
}

export const cameraPermission = createFakeCameraPermission();
