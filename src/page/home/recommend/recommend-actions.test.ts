/*
 * Runs the library sheet's actions against a started test app, without drawing the sheet itself.
 * One test follows the chip index kept on the home controller across two openings; the other steps
 * a fake clock through the pause between a pick and the new canvas object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { navigator } from '../../../runtime/navigator';
import { homeDefaultController } from '../home-default';
import { startHomeTestApp, topEntry } from '../../../testing/home-test-app';
import { addCommendImage, openCommendImageList, selectCommendCategory } from './recommend-actions';

let canvas: CanvasEditController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ canvas } = await startHomeTestApp({ stored: { language: 'zh' } }));
});

afterEach(() => {
  // Put back here as well, so a test that fails while the clock is faked doesn't leave it faked
  // for the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the library sheet', () => {
  it('opens on the first chip the first time and on the chip last used after that', async () => {
    const home = homeDefaultController();
    let done = openCommendImageList();
    await topEntry('commendImageList');
    expect(home.recommendIndex).toBe(0);
    selectCommendCategory(home, 3);
    navigator.back();
    // The promise of the sheet settles once it is closed, so the second opening starts with no
    // sheet left over.
    await done;
    done = openCommendImageList();
    await topEntry('commendImageList');
    expect(home.recommendIndex).toBe(3);
    navigator.back();
    await done;
  });

  it('adds the picked picture 100 ms later as a picture object of that asset', async () => {
    // Faked only after the app has started, and before the call, so that its delay is set on the
    // fake clock.
    vi.useFakeTimers();
    const done = addCommendImage(canvas, 'assets/nimbra/CN_General64.png');
    await vi.advanceTimersByTimeAsync(99);
    expect(canvas.canvasObjs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The delay has fired by now. The rest of the adding runs on the real clock, since nothing
    // moves the fake one any further.
    vi.useRealTimers();
    await done;
    expect(canvas.canvasObjs).toHaveLength(1);
    const [object] = canvas.canvasObjs;
    expect(object).toMatchObject({
      type: 'image',
      src: 'assets/nimbra/CN_General64.png',
      fontFamily: 'Rajdhani',
      fontWeight: 'normal',
      fontSize: 70,
      fontLineHeight: 1,
      fontAlign: 'left',
      fontDirection: 'horizontal',
      isMirror: false,
      isSymmetry: false,
      selected: true,
    });
    expect(object.width).toBeGreaterThan(0);
  });
});
