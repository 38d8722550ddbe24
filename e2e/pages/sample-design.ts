import { CanvasObjModel } from '../../src/model/canvas-obj-model';
import type { PictureCodec, RgbaPicture } from '../../src/platform/picture';
import { CanvasEditFunc } from '../../src/utils/canvas-edit-func';
import { getPrintImage } from '../../src/utils/print-image';

/** Print length of the sample, in centimetres. */
export const sampleLengthCm = 10;

/**
 * 64 × 39 blocks of 8 × 8 in four grey levels, in colour so that the grey conversion runs too;
 * 39 rows fit the print head at scale 8 exactly, so no sampling choice blurs it.
 */
export function samplePicture(): RgbaPicture {
  const width = 64;
  const height = 39;
  const data = new Uint8ClampedArray(width * height * 4);
  const colours = [
    [20, 20, 20],
    [200, 40, 40],
    [90, 160, 90],
    [255, 255, 255],
  ];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colours[(Math.floor(x / 8) + Math.floor(y / 8)) % colours.length];
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** `pairs` times a text in "Rajdhani" and the sample picture after it, prepared as the editor does. */
export async function sampleObjects(picture: PictureCodec, pairs = 1): Promise<CanvasObjModel[]> {
  const objects: CanvasObjModel[] = [];
  for (let n = 0; n < pairs; n++) {
    const text = Object.assign(new CanvasObjModel('font'), {
      text: 'Nimbra 42',
      fontFamily: 'Rajdhani',
      fontSize: 100,
    });
    objects.push(await CanvasEditFunc.initCanvasFontData(text, objects, { picture }));
    const image = Object.assign(new CanvasObjModel('image'), { dataTmp: samplePicture() });
    objects.push(await CanvasEditFunc.initCanvasImageData(image, objects, { picture }));
  }
  return objects;
}

/** The sample design's print image. */
export async function renderSampleDesign(picture: PictureCodec): Promise<RgbaPicture | undefined> {
  return getPrintImage(
    await sampleObjects(picture),
    CanvasEditFunc.getCanvasWidth(sampleLengthCm, 'cm'),
    picture,
  );
}
