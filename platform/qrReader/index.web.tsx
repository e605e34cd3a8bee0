import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type CameraPermissionService,
  type OrbelQRReaderComponent,
  type OrbelQRReaderProps,
} from './types';

// The browser's camera through getUserMedia; frames are read about ten times a second, at most
// 640 wide, by the QR decoder, which loads only when a reader first shows.
const READER_VIDEO: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: 'environment', width: { ideal: 640 }, height: { ideal: 480 } },
};
const MAX_WIDTH = 640;
const SCAN_EVERY_MS = 100;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

function stop(stream: MediaStream | undefined) {
  stream?.getTracks().forEach((track) => track.stop());
}

/** The torch, where the camera and the browser offer one (Chrome on Android); else nothing. */
async function setTorch(track: MediaStreamTrack | undefined, on: boolean): Promise<void> {
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  if (!track || !capabilities?.torch) return;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  } catch {
    // The camera refused: the picture stays as it is.
  }
}

export const OrbelQRReader: OrbelQRReaderComponent = function OrbelQRReader({
  showLight,
  onQRCodeScan,
  style,
  testID,
}: OrbelQRReaderProps) {
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<MediaStreamTrack | undefined>(undefined);
  const latest = useRef({ onQRCodeScan, showLight });
  useLayoutEffect(() => {
    latest.current = { onQRCodeScan, showLight };
  });

  useEffect(() => {
    let ended = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    void (async () => {
      const media = mediaDevices();
      const element = video.current;
      if (!media?.getUserMedia || !context || !element) return;
      try {
        stream = await media.getUserMedia(READER_VIDEO);
      } catch {
        return; // refused or no camera: the picture stays black
      }
      if (ended) return stop(stream);
      track.current = stream.getVideoTracks()[0];
      void setTorch(track.current, latest.current.showLight);
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      const { decodeQR } = await import('./decoder');
      const scan = () => {
        if (ended) return;
        const { videoWidth, videoHeight } = element;
        if (videoWidth && videoHeight) {
          const scale = Math.min(1, MAX_WIDTH / videoWidth);
          canvas.width = Math.round(videoWidth * scale);
          canvas.height = Math.round(videoHeight * scale);
          context.drawImage(element, 0, 0, canvas.width, canvas.height);
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          const text = decodeQR(data, canvas.width, canvas.height);
          if (text !== undefined) latest.current.onQRCodeScan({ url: text });
        }
        timer = setTimeout(scan, SCAN_EVERY_MS);
      };
      scan();
    })();

    return () => {
      ended = true;
      clearTimeout(timer);
      stop(stream);
      track.current = undefined;
    };
  }, []);

  useEffect(() => {
    void setTorch(track.current, showLight);
  }, [showLight]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
};

export const cameraPermission = {
  // The browser asks its own question (it shows no text of ours); a granted camera is let go
  // at once, the reader opens its own.
  async requestPermission() {
    const media = mediaDevices();
    if (!media?.getUserMedia) throw new Error('no camera access here (a page without TLS?)');
    try {
      stop(await media.getUserMedia({ audio: false, video: true }));
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
      throw error;
    }
  },
} satisfies CameraPermissionService;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
