import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { decode } from 'fast-png';
import { beforeAll, describe, expect, it } from 'vitest';
import { fontFaces, fontList } from '../../common/font-list';
import { fontLoaderFor } from '../../utils/font-loader';
import { NodePicture } from './node-picture';

const picture = new NodePicture();

function render(font: string, text: string): Uint8ClampedArray {
  const surface = picture.createCanvas(160, 120);
  const context = surface.context;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, 160, 120);
  context.fillStyle = '#000000';
  context.font = font;
  context.fillText(text, 10, 90);
  return context.getImageData(0, 0, 160, 120).data;
}

/** Each character of the sample must come from the family itself, not from a fallback face. */
function sampleFor(family: string): string {
  if (fontList('zh').has(family) && !fontList('en').has(family)) return '编辑文字';
  if (family.startsWith('mplus-')) return 'あ漢カ';
  if (['Ohsquare', 'Recipekorea', 'Ssukssuk', 'Simplehae', 'Syongsyong', 'Shiningstar'].includes(family)) {
    return '편집글';
  }
  return 'Rag';
}

const families = [
  ...new Set(['zh', 'zh-HK', 'en', 'ja', 'ko'].flatMap((language) => [...fontList(language).keys()])),
];

describe('fonts in Node', () => {
  // every face of every language is read from disk: seconds of work, more on a loaded machine
  beforeAll(async () => {
    await fontLoaderFor(picture.fonts).registerAll();
  }, 60_000);

  it('ships files for exactly the families the languages offer', () => {
    expect(Object.keys(fontFaces).sort()).toEqual([...families].sort());
  });

  it('sees a family that is not registered as the fallback face', () => {
    expect(
      Buffer.from(render('80px "unregistered"', '编')).equals(
        Buffer.from(render('80px "no such family"', '编')),
      ),
    ).toBe(true);
  });

  it.each(families)('%s renders in its own face', (family) => {
    for (const character of sampleFor(family)) {
      const own = render(`80px "${family}"`, character);
      const fallback = render('80px "no such family"', character);
      expect(
        own.some((value) => value !== 255),
        `${family} draws ${character}`,
      ).toBe(true);
      expect(
        Buffer.from(own).equals(Buffer.from(fallback)),
        `${family} ${character} differs from fallback`,
      ).toBe(false);
    }
  });
});

describe('NodePicture', () => {
  const rgba = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 10, 20, 30, 255]);

  it('encodes PNG and decodes it back to the same pixels', async () => {
    const png = await picture.encodePng({ width: 2, height: 2, data: rgba });
    expect(decode(png)).toMatchObject({ width: 2, height: 2 });
    const back = await picture.decode(png);
    expect([back.width, back.height]).toEqual([2, 2]);
    expect([...back.data]).toEqual([...rgba]);
  });

  it('loads an asset relative to the public folder', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'assets-'));
    await writeFile(
      path.join(root, 'tile.png'),
      await picture.encodePng({ width: 2, height: 2, data: rgba }),
    );
    const assets = new NodePicture(root);
    expect((await assets.loadAsset('/tile.png')).width).toBe(2);
    await expect(assets.loadAsset('missing.png')).rejects.toThrow();
  });

  it('rejects bytes that are no picture', async () => {
    await expect(picture.decode(new Uint8Array([1, 2, 3, 4, 5]))).rejects.toThrow();
  });
});
