/*
 * Renders one sample design twice, in Chromium through a bundled page entry and in Node through
 * the Node picture platform, and compares the results. Text edges differ slightly between
 * rasterisers, so the pictures are matched by which columns hold ink and not pixel by pixel.
 */
import { describe, expect, it } from 'vitest';
import { NodePicture } from '../src/platform/node/node-picture';
import type { RgbaPicture } from '../src/platform/picture';
import { onPhone } from './browser';
import { testEntryForTests } from './test-bundle';
import type { RenderedPicture } from './pages/render-design';
import { renderSampleDesign } from './pages/sample-design';

/** Columns holding at least one dark pixel. */
function inkColumns(image: RgbaPicture): number[] {
  const columns: number[] = [];
  for (let x = 0; x < image.width; x++) {
    for (let y = 0; y < image.height; y++) {
      // Only the red byte is read, which is enough for a black and white picture. The break lists
      // a column once, in ascending order.
      if (image.data[(y * image.width + x) * 4] < 128) {
        columns.push(x);
        break;
      }
    }
  }
  return columns;
}

/** Columns of `a` with no column of `b` within `reach`. */
function unmatched(a: number[], b: number[], reach: number): number[] {
  const inB = new Set(b);
  // A reach of 1 makes the offsets 0, 1 and 2, so column 50 matches ink at 49, 50 or 51.
  return a.filter((x) => ![...Array(2 * reach + 1).keys()].some((d) => inB.has(x - reach + d)));
}

/**
 * Passes over the colour bytes and requires 255 in every fourth, the alpha.
 */
const isOpaque = (image: RgbaPicture) => image.data.every((value, i) => i % 4 !== 3 || value === 255);

const entry = testEntryForTests('e2e/pages/render-design.ts');

describe('design rendering', () => {
  it('prints the same picture in chromium as in Node', async () => {
    await onPhone(async ({ page }) => {
      const call = await entry.open(page);
      const rendered = await call<RenderedPicture | undefined>('renderInBrowser');
      expect(rendered).toBeDefined();
      // The pixels leave the page as base64 text and are turned back into bytes here.
      const inBrowser: RgbaPicture = {
        width: rendered!.width,
        height: rendered!.height,
        data: new Uint8ClampedArray(Buffer.from(rendered!.rgba, 'base64')),
      };
      const inNode = (await renderSampleDesign(new NodePicture()))!;

      expect([inBrowser.width, inBrowser.height]).toEqual([1166, 312]);
      expect([inNode.width, inNode.height]).toEqual([1166, 312]);
      expect(isOpaque(inBrowser)).toBe(true);
      expect(isOpaque(inNode)).toBe(true);

      const browserInk = inkColumns(inBrowser);
      const nodeInk = inkColumns(inNode);
      expect(nodeInk.length).toBeGreaterThan(200);
      expect(Math.abs(browserInk.length - nodeInk.length)).toBeLessThanOrEqual(nodeInk.length * 0.02);
      // Checked in both directions, since either picture could hold ink the other lacks.
      expect(unmatched(browserInk, nodeInk, 1)).toEqual([]);
      expect(unmatched(nodeInk, browserInk, 1)).toEqual([]);
    });
  });
});
