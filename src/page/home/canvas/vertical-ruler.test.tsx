import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { SettingController } from '../../../control/setting-controller';
import { startHomeTestApp } from '../../../testing/home-test-app';
import { VerticalRuler } from './vertical-ruler';

let setting: SettingController;
let canvas: CanvasEditController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ setting, canvas } = await startHomeTestApp());
});

/** The ruler as drawn: its box's length and the ticks and labels that lie inside it. */
function shownRuler() {
  const html = renderToStaticMarkup(<VerticalRuler setting={setting} canvas={canvas} />);
  const length = Number(/<svg[^>]* height="([\d.]+)"/.exec(html)![1]);
  const ticks = [...html.matchAll(/<rect [^>]*y="([-\d.e]+)"/g)].map((m) => Number(m[1]));
  const labels = [...html.matchAll(/translate\([\d.]+ ([-\d.e]+)\)[^>]*>([^<]*)</g)]
    .filter((m) => Number(m[1]) < length)
    .map((m) => m[2].trim());
  return { length, ticks: ticks.filter((y) => y < length), labels };
}

describe('VerticalRuler', () => {
  // A strip is 312 canvas units; a centimetre 116.65 and an inch 296.291 of them, at zoom 0.35.
  it.each([
    ['cm', 1, 27, ['0', '1', '2']],
    ['cm', 2, 54, ['0', '1', '2', '3', '4', '5']],
    ['cm', 3, 81, ['0', '1', '2', '3', '4', '5', '6', '7', '8']],
    ['in', 1, 11, ['0', '1']],
    ['in', 3, 32, ['0', '1', '2', '3']],
  ])(
    'in %s over a design %i strips high, marks every tenth down to the last strip',
    (unit, strips, tenths, labels) => {
      setting.unit = unit;
      canvas.setBandCount(strips);
      const shown = shownRuler();
      expect(shown.length).toBeCloseTo(312 * 0.35 * strips, 9);
      expect(shown.ticks).toHaveLength(tenths);
      expect(shown.labels).toEqual(labels);
    },
  );
});
