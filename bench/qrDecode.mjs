// Which QR decoder the web scanner uses: jsQR or ZXing, on 640x480 camera frames, with a code
// and without one (what the scanner sees most of the time). `node bench/qrDecode.mjs`.
import { performance } from 'node:perf_hooks';

import zxing from '@zxing/library';
import jsQR from 'jsqr';
import createQr from 'qrcode-generator';

const {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} = zxing;
const WIDTH = 640;
const HEIGHT = 480;
const RUNS = Number(process.env.QR_RUNS ?? 200);
const TEXT = 'https://www.pramvo.ch/deals/1011-4k-fernseher-vista-55-zoll';

/** A camera-like frame: grey paper with noise, the code (when given) a little off centre. */
function frame(text) {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) % 25) - 12;
  for (let i = 0; i < WIDTH * HEIGHT; i++) {
    const v = 170 + noise();
    rgba.set([v, v, v, 255], i * 4);
  }
  if (text) {
    const qr = createQr(0, 'M');
    qr.addData(text);
    qr.make();
    const count = qr.getModuleCount();
    const cell = Math.floor(220 / (count + 8));
    const left = 230;
    const top = 110;
    for (let y = 0; y < (count + 8) * cell; y++) {
      for (let x = 0; x < (count + 8) * cell; x++) {
        const r = Math.floor(y / cell) - 4;
        const c = Math.floor(x / cell) - 4;
        const dark = r >= 0 && c >= 0 && r < count && c < count && qr.isDark(r, c);
        const v = (dark ? 30 : 235) + noise();
        rgba.set([v, v, v, 255], ((top + y) * WIDTH + left + x) * 4);
      }
    }
  }
  return rgba;
}

function luminance(rgba) {
  const out = new Uint8ClampedArray(WIDTH * HEIGHT);
  for (let i = 0; i < out.length; i++) {
    out[i] = (rgba[i * 4] * 299 + rgba[i * 4 + 1] * 587 + rgba[i * 4 + 2] * 114) / 1000;
  }
  return out;
}

const zxingHints = new Map([
  [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
  [DecodeHintType.TRY_HARDER, false],
]);
const zxingReader = new QRCodeReader();

const decoders = {
  jsQR: (rgba) => jsQR(rgba, WIDTH, HEIGHT, { inversionAttempts: 'dontInvert' })?.data,
  ZXing: (rgba) => {
    const source = new RGBLuminanceSource(luminance(rgba), WIDTH, HEIGHT);
    try {
      return zxingReader
        .decode(new BinaryBitmap(new HybridBinarizer(source)), zxingHints)
        .getText();
    } catch {
      return undefined;
    }
  },
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const frames = { 'with code': frame(TEXT), 'without code': frame(undefined) };
const rows = [];
for (const [name, decode] of Object.entries(decoders)) {
  for (const [kind, rgba] of Object.entries(frames)) {
    for (let i = 0; i < 20; i++) decode(rgba); // warm up
    const times = [];
    let found;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      found = decode(rgba);
      times.push(performance.now() - start);
    }
    rows.push({
      decoder: name,
      frame: kind,
      'median ms': median(times).toFixed(2),
      found: found ?? '-',
    });
  }
}
console.table(rows);
