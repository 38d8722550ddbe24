import { decode, encode } from 'fast-png';
import type { RgbaPicture } from '../platform/picture';

/** Channels the picture needs: 1 for opaque grey, 2 for grey with alpha, else 4. */
function channelsOf(data: Uint8ClampedArray): 1 | 2 | 4 {
  let opaque = true;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] !== data[i + 1] || data[i] !== data[i + 2]) return 4;
    if (data[i + 3] !== 255) opaque = false;
  }
  return opaque ? 1 : 2;
}

/** The samples of `channels` per pixel: grey, grey and alpha, or RGBA as it is. */
function samplesOf(data: Uint8ClampedArray, channels: 1 | 2 | 4): Uint8Array {
  const rgba = new Uint8Array(data.buffer, data.byteOffset, data.length);
  if (channels === 4) return rgba;
  const samples = new Uint8Array((data.length / 4) * channels);
  for (let i = 0, j = 0; i < data.length; i += 4, j += channels) {
    samples[j] = rgba[i];
    if (channels === 2) samples[j + 1] = rgba[i + 3];
  }
  return samples;
}

const crcTable = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and the CRC of type and data. */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(12 + data.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) bytes[4 + i] = type.charCodeAt(i);
  bytes.set(data, 8);
  view.setUint32(8 + data.length, crc32(bytes.subarray(4, 8 + data.length)));
  return bytes;
}

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const colourTypes = { 1: 0, 2: 4, 4: 6 } as const;

/** The engine's own zlib stream: several times quicker than deflate in script on a large photo. */
async function zlibStream(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** An 8-bit PNG of the samples, each row unfiltered, compressed by the engine. */
async function nativePng(width: number, height: number, channels: 1 | 2 | 4, samples: Uint8Array) {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, colourTypes[channels], 0, 0, 0], 8);
  const stride = width * channels;
  const rows = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y++)
    rows.set(samples.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const parts = [
    Uint8Array.from(signature),
    chunk('IHDR', header),
    chunk('IDAT', await zlibStream(rows)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    png.set(part, at);
    at += part.length;
  }
  return png;
}

/**
 * A PNG holding exactly these pixels. A browser canvas would round the colour of half-transparent
 * pixels on the way, so this writes the bytes itself, with no more channels than the pixels need.
 * Engines without compression streams (older iOS web views) compress in script.
 */
export async function encodeExactPng({ width, height, data }: RgbaPicture): Promise<Uint8Array> {
  const channels = channelsOf(data);
  const samples = samplesOf(data, channels);
  if (typeof CompressionStream !== 'function')
    return encode({ width, height, data: samples, channels, depth: 8 });
  return nativePng(width, height, channels, samples);
}

/** The pixels of an 8-bit PNG as RGBA; rejects other depths and anything that is no PNG. */
export function decodeExactPng(bytes: Uint8Array): RgbaPicture {
  const png = decode(bytes);
  if (png.depth !== 8 || png.palette) throw new Error(`unexpected PNG (depth ${png.depth})`);
  const { width, height, channels, data: source } = png;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * channels;
    const grey = channels < 3;
    data[p * 4] = source[s];
    data[p * 4 + 1] = grey ? source[s] : source[s + 1];
    data[p * 4 + 2] = grey ? source[s] : source[s + 2];
    data[p * 4 + 3] = channels === 2 ? source[s + 1] : channels === 4 ? source[s + 3] : 255;
  }
  return { width, height, data };
}
