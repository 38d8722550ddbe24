/*
 * Turns a printed picture, given as rows of text in which "#" is an inked dot, back into the text
 * its code holds. Both readers go through inkToRgba first; one passes that image straight to jsQR,
 * the other reduces it to grey for ZXing.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';

/** A printed picture as clean RGBA, ink black on white, inside a white quiet zone of `margin` dots. */
export function inkToRgba(rows: readonly string[], margin = 40) {
  // Taken from the first row alone, so there must be at least one row and all must be equally
  // long.
  const width = rows[0].length + 2 * margin;
  const height = rows.length + 2 * margin;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      if (row[x] !== '#') continue;
      const i = ((y + margin) * width + x + margin) * 4;
      data[i] = data[i + 1] = data[i + 2] = 0;
    }
  });
  return { width, height, data };
}

/**
 * Gives undefined when jsQR finds no code, whereas readWithZxing throws.
 */
export function readQrWithJsQr(rows: readonly string[]): string | undefined {
  const image = inkToRgba(rows);
  return jsQR(image.data, image.width, image.height)?.data;
}

/** Decodes with the other library, told which symbology to look for. */
export function readWithZxing(rows: readonly string[], format: BarcodeFormat): string {
  const image = inkToRgba(rows);
  const grey = new Uint8ClampedArray(image.width * image.height);
  // Red alone is enough, since ink sets all three colours alike.
  for (let i = 0; i < grey.length; i++) grey[i] = image.data[i * 4];
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [format]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(grey, image.width, image.height)),
  );
  return reader.decode(bitmap, hints).getText();
}
