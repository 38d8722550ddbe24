import { encode } from 'fast-png';

/** An opaque PNG of `width` × `height` whose pixel at (x, y) has the colour `colour` gives. */
export function photoPng(
  width: number,
  height: number,
  colour: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([...colour(x, y), 255], (y * width + x) * 4);
  return Buffer.from(encode({ width, height, data }));
}

/** The same for a grey picture. */
export function greyPng(width: number, height: number, grey: (x: number, y: number) => number): Buffer {
  return photoPng(width, height, (x, y) => {
    const level = grey(x, y);
    return [level, level, level];
  });
}
