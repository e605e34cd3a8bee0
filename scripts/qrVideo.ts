// A QR code as a Y4M video for Chromium's fake camera (--use-file-for-fake-video-capture): the
// code, black on white, in the middle of a grey 640x480 picture, for a few identical frames
// (Chromium plays the file in a loop). `npx tsx scripts/qrVideo.ts <text> <out.y4m>`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import createQr from 'qrcode-generator';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const QUIET_ZONE = 4;

/** The luma plane of one frame: the code as large as fits in 300 pixels, centred. */
function lumaPlane(text: string | null): Buffer {
  const plane = Buffer.alloc(WIDTH * HEIGHT, 128);
  if (text === null) return plane;
  const qr = createQr(0, 'M');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  const cell = Math.max(1, Math.floor(300 / (modules + 2 * QUIET_ZONE)));
  const side = (modules + 2 * QUIET_ZONE) * cell;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / cell) - QUIET_ZONE;
      const col = Math.floor(x / cell) - QUIET_ZONE;
      const dark = row >= 0 && col >= 0 && row < modules && col < modules && qr.isDark(row, col);
      plane[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
    }
  }
  return plane;
}

/**
 * The whole file: header, then frames of 4:2:0 planes (chroma neutral: a grey picture).
 * `null` films no code at all.
 */
export function qrVideo(text: string | null): Buffer {
  const luma = lumaPlane(text);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

export function writeQrVideo(text: string | null, path: string): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, qrVideo(text));
  return path;
}

if (process.argv[1]?.endsWith('qrVideo.ts') && process.argv.length >= 4) {
  console.log(writeQrVideo(process.argv[2], process.argv[3]));
}
