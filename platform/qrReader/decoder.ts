/**
 * QR decoding of camera frames on the web: ZXing's QR reader alone (not its other formats),
 * over the frame's luminance. ZXing decodes a 640x480 frame about four times faster than jsQR
 * (bench/qrDecode.mjs), with a code and without one.
 */
import BarcodeFormat from '@zxing/library/cjs/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/cjs/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/cjs/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/cjs/core/DecodeHintType';
import QRCodeReader from '@zxing/library/cjs/core/qrcode/QRCodeReader';
import RGBLuminanceSource from '@zxing/library/cjs/core/RGBLuminanceSource';

const HINTS = new Map<DecodeHintType, unknown>([
  [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
]);
const reader = new QRCodeReader();

/** Luminance of RGBA pixels, one byte each (the weights of video's luma). */
export function luminanceOf(rgba: Uint8ClampedArray, pixels: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(pixels);
  for (let i = 0, j = 0; i < pixels; i += 1, j += 4) {
    out[i] = (rgba[j] * 77 + rgba[j + 1] * 150 + rgba[j + 2] * 29) >> 8;
  }
  return out;
}

/** The text of the QR code in the picture, or undefined when there is none that reads. */
export function decodeQR(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): string | undefined {
  const source = new RGBLuminanceSource(luminanceOf(rgba, width * height), width, height);
  try {
    return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), HINTS).getText();
  } catch {
    // No code in this frame (ZXing says so by throwing).
    return undefined;
  } finally {
    reader.reset();
  }
}
