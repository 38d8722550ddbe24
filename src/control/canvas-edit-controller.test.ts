/*
 * Drives the canvas controller inside a started test app and checks what a screen would notice:
 * the state it reads, the channels it hears, the events on the bus, the calls on the zoom area and
 * the toasts. A test starts the app itself, because stored preferences must be in place before the
 * controller reads them, and then acts on the controller found in the registry. Recorders set up
 * by that start collect signals, toasts, events and zoom calls in shared lists, which tests empty
 * before the step they measure. Timers are fake throughout, so dialog delays pass only when a test
 * advances the clock. Teardown relies on the start having run.
 */
import { decode } from 'fast-png';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../language/messages';
import { CanvasObjModel, type CanvasPicture } from '../model/canvas-obj-model';
import { CanvasStatus } from '../model/canvas-status';
import { CanvasUpdateItemEvent } from '../model/canvas-update-item-event';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import type { RgbaPicture } from '../platform/picture';
import type { PreferenceValue } from '../platform/preference-store';
import { eventBus } from '../runtime/event-bus';
import { navigator } from '../runtime/navigator';
import { registry } from '../runtime/registry';
import { EasyLoading } from '../runtime/easy-loading';
import { CanvasEditController } from './canvas-edit-controller';
import { fontKey, type CanvasZoomArea } from './canvas-view-handle';
import { SettingController } from './setting-controller';
import { startTestApp } from '../testing/start-test-app';
import { pressDialogButton } from '../testing/app-screen';
import { drawnPixels } from '../testing/drawn-pixels';

/**
 * The channels whose signals the tests record. An edit also fires "design", which is not in this
 * list, so the expected signals below leave it out.
 */
const channels = ['canvas_objs', 'canvas_edit', 'canvas_slide', 'draw'] as const;

/** A white picture with a black block in its top-left quarter, so flips show. */
function blockPicture(width: number, height: number): RgbaPicture {
  // Filling with 255 sets the alpha bytes as well, so the picture starts out opaque white.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // Three bytes of each pixel go to 0 and the fourth, alpha, stays 255. For 100 × 312 this
  // blackens columns 0 to 49 of rows 0 to 155, so a mirrored copy has its black on the right.
  for (let y = 0; y < height / 2; y++)
    for (let x = 0; x < width / 2; x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
  return { width, height, data };
}

/**
 * An image object as a caller hands it over: only the raw pixels are set. Scale and place are
 * worked out by `addCanvasObj`, so reading them before the add tells nothing.
 */
function imageObject(width: number, height: number): CanvasObjModel {
  const object = new CanvasObjModel('image');
  object.dataTmp = blockPicture(width, height);
  return object;
}

/**
 * Sets just the text and the size; direction, weight, family and serial keep the model's defaults
 * unless a test assigns them on top.
 */
function textObject(text = 'Edit'): CanvasObjModel {
  return Object.assign(new CanvasObjModel('font'), { text, fontSize: 100 });
}

/** Channel names in a fixed order: listeners hear a signal in their subscription order. */
const sorted = (ids: readonly string[]) => [...ids].sort();

/** Right edge of an unrotated object on the canvas. */
const rightOf = (object: CanvasObjModel) => object.left + object.width * object.scale;

/**
 * Keeps zoom calls as strings in one list, so a single comparison covers which calls came, their
 * arguments and their order.
 */
class RecordingZoomArea implements CanvasZoomArea {
  readonly calls: string[] = [];
  setAuxLeft(value: number): void {
    // The controller passes the negated scroll, which is -0 for a scroll of 0. A template string
    // writes -0 as "0", so tests can expect "setAuxLeft 0" where a numeric `toBe(0)` would fail.
    this.calls.push(`setAuxLeft ${value}`);
  }
  update(): void {
    this.calls.push('update');
  }
}

describe('CanvasEditController', () => {
  let mem: MemoryPlatform;
  let setting: SettingController;
  let canvas: CanvasEditController;
  let zoom: RecordingZoomArea;
  let signals: string[];
  let toasts: string[];
  let events: CanvasUpdateItemEvent[];
  let stopEvents: () => void;
  let detachZoom: () => void;

  // Called by the tests rather than by `beforeEach`, because `onInit` reads the stored font family
  // once and the stored values must exist by then. Entries in `stored` are spread last and so
  // override the 10 cm default.
  async function start(stored: Record<string, PreferenceValue> = {}) {
    mem = await startTestApp({ stored: { unit: 'cm', print_width_unit: 10, ...stored } });
    setting = registry.find(SettingController);
    canvas = registry.find(CanvasEditController);
    zoom = new RecordingZoomArea();
    detachZoom = canvas.zoomKey.attach(zoom);
    signals = [];
    // One listener per channel, so an update naming two channels leaves two entries, and a channel
    // signalled twice shows up twice.
    for (const id of channels) canvas.listenChannels([id], () => signals.push(id));
    toasts = [];
    // The mock replaces the toast, so nothing is displayed and only its text is kept. It is async
    // because callers may treat the result as a promise.
    vi.spyOn(EasyLoading, 'showToast').mockImplementation(async (text) => void toasts.push(text));
    events = [];
    stopEvents = eventBus.on(CanvasUpdateItemEvent, (event) => void events.push(event));
  }

  /** Presses a button of the dialog on top. */
  const pressDialog = (button: 'cancel' | 'confirm') =>
    pressDialogButton(button === 'cancel' ? 'Cancel' : 'Confirm');

  /** A design of a text and a 100 × 312 picture after it, with the marks of adding cleared. */
  async function textAndPicture() {
    // The text is added first, so it has index 0, and the picture gets index 1 and ends up
    // selected. Tests that pass a bare index rely on this order.
    await canvas.addCanvasObj(textObject());
    await canvas.addCanvasObj(imageObject(100, 312));
    // Lets pending microtasks and zero-delay timers run before the lists are emptied; anything
    // arriving later would count as an effect of the step under test.
    await vi.advanceTimersByTimeAsync(0);
    signals.length = 0;
    events.length = 0;
    zoom.calls.length = 0;
    // This is the controller's own array, not a copy: it changes along with the design, so a test
    // that compares before and after has to copy it first.
    return canvas.canvasObjs;
  }

  // The fake clock is installed before a test starts the app, so timers set during the start are
  // fake too.
  beforeEach(() => vi.useFakeTimers());
  // Both stop functions are assigned in `start`, so a test must have called it. Real timers return
  // last, which keeps the rest of the teardown on the clock the app was running on.
  afterEach(() => {
    stopEvents();
    detachZoom();
    registry.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('canvas length and scroll', () => {
    // A centimetre is 116.65 units, so 10 cm give 1166.5. An inch is 2.54 times that, 296.291
    // units, so 4 in give 1185.164.
    it.each([
      ['cm', 10, 1166.5],
      ['in', 4, 4 * 296.291],
    ])('with the unit %s and print length %i the canvas is %f units long', async (unit, length, width) => {
      await start({ unit, print_width_unit: length });
      expect(canvas.canvasWidth).toBeCloseTo(width, 9);
    });

    it('scrolls to 18.275 of at most 38.475 after adding content that ends at 1000 (390 px screen, 10 cm)', async () => {
      await start();
      // A height of 312 fills the canvas at scale 1, so the picture's right edge is its width,
      // 1000. The slider end is 0.35 × (1166.5 − 390 − 666.571…) = 38.475.
      await canvas.addCanvasObj(imageObject(1000, 312));
      expect(rightOf(canvas.canvasObjs[0])).toBe(1000);
      expect(canvas.canvasSlideWidth).toBeCloseTo(38.475, 9);
      expect(canvas.canvasSlideValue).toBeCloseTo(18.275, 9);
      expect(zoom.calls).toEqual([`setAuxLeft ${-canvas.canvasSlideValue}`]);
      // `appendSelected` selects with `isUpdate: false` and then sends one update of its own.
      // Letting the selection signal as well would make "canvas_objs" and "canvas_edit" appear
      // twice.
      expect(sorted(signals)).toEqual(['canvas_edit', 'canvas_objs', 'canvas_slide']);
    });

    // A point at 500 needs no scroll. A point at 5000 lies beyond the canvas and stops at the
    // slider end, 38.475. At 1 cm the canvas is 116.65 units, narrower than the screen, so the end
    // itself is negative, about −328.97, and the value follows it even for point 0.
    it.each([
      ['a point inside the first screen', 10, 500, 0],
      ['a point past the slider end', 10, 5000, 0.35 * (1166.5 - 390 - 666.5714285714287)],
      ['a short canvas on a wide screen', 1, 0, 0.35 * (116.65 - 390 - 666.5714285714287)],
    ])('brings %s into view', async (_, length, x, expected) => {
      await start({ print_width_unit: length });
      canvas.updateCanvasSlideValue(x);
      expect(canvas.canvasSlideValue).toBeCloseTo(expected, 9);
      expect(zoom.calls).toEqual([`setAuxLeft ${-canvas.canvasSlideValue}`]);
      // This method moves the zoom area but signals nothing; `appendSelected`, which calls it
      // after an add, sends "canvas_slide" together with its other channels.
      expect(signals).toEqual([]);
    });

    it('measures the scroll against the app column, which a desktop window caps at 480', async () => {
      await start();
      // The width is read from the screen at each access, so resizing after the start is enough.
      // With the cap at 480 the slider end is 6.975; with the full 1280 it would be negative.
      mem.screen.resize({ width: 1280, height: 800 });
      expect(canvas.canvasSlideWidth).toBeCloseTo(0.35 * (1166.5 - 480 - 666.5714285714287), 9);
    });

    it('takes a slider value as it is and moves the zoom area, also when the print length changes', async () => {
      await start();
      canvas.setCanvasSlideValue(12.5);
      // Changing the print length brings the scroll back to 0 through the same path as a slider
      // move, hence the second zoom call and the second "canvas_slide".
      setting.printWidthUnit = 20;
      expect(zoom.calls).toEqual(['setAuxLeft -12.5', 'setAuxLeft 0']);
      expect(sorted(signals)).toEqual(['canvas_slide', 'canvas_slide']);
      expect(canvas.canvasSlideValue).toBe(0);
    });
  });

  describe('fonts', () => {
    it.each<[LanguageCode, string[]]>([
      [
        'ko',
        [
          ...['FrederickatheGreat', 'IndieFlower', 'Ohsquare', 'PermanentMarker', 'Recipekorea', 'Ssukssuk'],
          ...['Simplehae', 'Syongsyong', 'Shiningstar', 'Rajdhani', 'DancingScript', 'MawnsHandwriting'],
          ...['TheMiladiator', 'WaltDisneyScript'],
        ],
      ],
      ['en', ['Rajdhani', 'DancingScript', 'MawnsHandwriting', 'TheMiladiator', 'WaltDisneyScript']],
      ['zh-HK', ['Rajdhani', 'DancingScript', 'MawnsHandwriting', 'TheMiladiator', 'WaltDisneyScript']],
    ])('offers in %s exactly the families %j', async (language, families) => {
      await start();
      // The family list is built from the current language at each read, so the language can
      // change after the start without any reload.
      setting.language.value = language;
      expect([...canvas.fontList.keys()]).toEqual(families);
      expect([...canvas.fontList.values()]).toEqual(families);
    });

    // A map keeps a key where it was first inserted when the key is set again, so a family named
    // twice stays at its earlier place and is counted once.
    it.each<[LanguageCode, number, string, string]>([
      ['zh', 19, '思源宋体SC', '点阵字体'],
      ['ja', 14, 'mplus-1c-light', 'WaltDisneyScript'],
    ])(
      'keeps the first place of a repeated family in %s (%i families from %s to %s)',
      async (language, count, first, last) => {
        await start();
        setting.language.value = language;
        const families = [...canvas.fontList.keys()];
        expect(families).toHaveLength(count);
        // For "zh" the two names are neighbours at 13 and 14 in the middle of the 19; for "ja"
        // they are the first and the last of the 14.
        expect(families[language === 'zh' ? 13 : 0]).toBe(first);
        expect(families.at(language === 'zh' ? 14 : -1)).toBe(last);
        expect(families.filter((family) => family === 'Rajdhani')).toHaveLength(1);
      },
    );

    // A stored family survives only where the language offers it. "IndieFlower" is offered in "ko"
    // but not in "ja", so there it gives way to the first Japanese family, and an unknown name
    // falls back in the same manner.
    it.each<[string, LanguageCode, string]>([
      ['思源宋体SC', 'en', 'Rajdhani'],
      ['思源宋体SC', 'zh', '思源宋体SC'],
      ['DancingScript', 'ja', 'DancingScript'],
      ['IndieFlower', 'ja', 'mplus-1c-light'],
      ['no such family', 'ko', 'FrederickatheGreat'],
    ])('reads the stored family %s in %s as %s', async (stored, language, family) => {
      await start({ edit_font_family: stored });
      setting.language.value = language;
      expect(canvas.fontFamily).toBe(family);
    });

    it('keeps a replacement family in memory only', async () => {
      await start({ edit_font_family: '思源宋体SC' });
      setting.language.value = 'en';
      // Reading the property has an effect: the getter writes the replacement back into its field.
      // After the return to "zh" the field holds "Rajdhani", which "zh" offers too, so the old
      // choice does not come back until the preference is loaded again.
      expect(canvas.fontFamily).toBe('Rajdhani');
      setting.language.value = 'zh';
      expect(canvas.fontFamily).toBe('Rajdhani');
      expect(mem.preferences.persisted.get('edit_font_family')).toBe('思源宋体SC');
    });

    it('persists a chosen family and signals the text panel', async () => {
      await start();
      canvas.fontFamily = 'DancingScript';
      expect(mem.preferences.persisted.get('edit_font_family')).toBe('DancingScript');
      expect(canvas.fontFamily).toBe('DancingScript');
      expect(sorted(signals)).toEqual(['canvas_edit']);
    });

    // `initTextEdit` writes the private fields directly. Going through the setters would store the
    // object's family as the user's preference and signal "canvas_edit" while the panel is only
    // being filled.
    it('copies a text object into the panel fields without persisting its family', async () => {
      await start();
      // The family must be one the language offers; otherwise the getter would replace it on the
      // first read and the comparison below would see another name.
      setting.language.value = 'zh';
      const object = Object.assign(textObject(), {
        fontSize: 55,
        fontFamily: '竹石体',
        fontDirection: 'vertical',
        fontWeight: 'bold',
      });
      canvas.initTextEdit(object);
      expect([canvas.fontSize, canvas.fontFamily, canvas.fontDirection, canvas.fontWeight]).toEqual([
        55,
        '竹石体',
        'vertical',
        'bold',
      ]);
      expect(mem.preferences.persisted.has('edit_font_family')).toBe(false);
      expect(signals).toEqual([]);
    });
  });

  describe('pen and panel settings', () => {
    it.each<[string, (c: CanvasEditController) => void, Partial<CanvasEditController>, string]>([
      [
        'a colour ends the eraser',
        (c) => ((c.drawScrollDrawClear = true), c.setDrawDrawColor(0xff555555)),
        { drawScrollDrawColor: 0xff555555, drawScrollDrawClear: false },
        'draw',
      ],
      ['the pen size', (c) => c.setDrawScrollDrawSize(8), { drawScrollDrawSize: 8 }, 'draw'],
      ['the text weight', (c) => (c.fontWeight = 'bold'), { fontWeight: 'bold' }, 'canvas_edit'],
      [
        'the text direction',
        (c) => (c.fontDirection = 'vertical'),
        { fontDirection: 'vertical' },
        'canvas_edit',
      ],
      ['the panel tab', (c) => (c.fontTab = 1), { fontTab: 1 }, 'canvas_edit'],
    ])('stores %s and signals %s', async (_, change, expected, channel) => {
      await start();
      change(canvas);
      expect(canvas).toMatchObject(expected);
      // Compared as a set because the eraser case signals "draw" twice, once when the eraser is
      // switched on and once when the colour is chosen.
      expect(new Set(signals)).toEqual(new Set([channel]));
    });
  });

  describe('adding', () => {
    it('places a picture after a text and a text after a picture, each selected when added', async () => {
      await start();
      const text = textObject();
      await canvas.addCanvasObj(text);
      expect(text.scale).toBeGreaterThan(0);
      expect(text.left).toBe(0);
      // The text's top depends on its scale, so the expected value is computed from the scale the
      // layout chose rather than from a fixed number.
      expect(text.top).toBeCloseTo(78 + 4 * text.scale, 9);
      // The add first sets `fontAdd`, but selecting the new text at the end of the same add moves
      // the mode on to `fontEdit`, which is what remains visible.
      expect(canvas.canvasStatus).toBe(CanvasStatus.fontEdit);

      const picture = imageObject(100, 624);
      await canvas.addCanvasObj(picture);
      expect(picture.left).toBeCloseTo(rightOf(text), 9);
      // 312 / 624 = 0.5: the picture is scaled to the canvas height, so its top is 0 and it takes
      // up 50 units of width.
      expect([picture.scale, picture.top]).toEqual([0.5, 0]);

      const second = textObject('B');
      await canvas.addCanvasObj(second);
      expect(second.left).toBeCloseTo(rightOf(picture), 9);
      expect(canvas.canvasObjs).toEqual([text, picture, second]);
      expect(canvas.canvasActiveIndex).toBe(2);
      expect(canvas.canvasObjs.map((object) => object.selected)).toEqual([false, false, true]);
    });

    it('leaves the text mode alone when a picture is added', async () => {
      await start();
      await canvas.addCanvasObj(imageObject(100, 312));
      expect(canvas.canvasStatus).toBe(CanvasStatus.none);
      expect(canvas.canvasActiveIndex).toBe(0);
    });

    // The limit is checked against the content already there, not against the object being added.
    // At 1 cm the canvas is 116.65 units long: a picture ending at 100 still lets a text in,
    // whatever its width, while one ending at 200 blocks it.
    it.each([
      ['content ends before the canvas end: added', 100, 2, []],
      ['content ends past the canvas end: refused', 200, 1, ['Width out of range']],
    ])('%s', async (_, firstWidth, count, shown) => {
      await start({ print_width_unit: 1 });
      await canvas.addCanvasObj(imageObject(firstWidth, 312));
      signals.length = 0;
      await canvas.addCanvasObj(textObject());
      expect(canvas.canvasObjs).toHaveLength(count);
      expect(toasts).toEqual(shown);
      expect(signals.length > 0).toBe(count === 2);
    });

    it('does not add a picture that cannot be decoded, and shows the user nothing', async () => {
      await start();
      const broken = new CanvasObjModel('image');
      // Four bytes that form no picture. Preparation throws, and the add returns before the object
      // reaches the design, so neither selection nor signals change.
      broken.dataTmp = Uint8Array.of(1, 2, 3, 4);
      await canvas.addCanvasObj(broken);
      // A second of fake time gives a delayed dialog, toast or loading indicator the chance to
      // appear, which the checks below would then catch.
      await vi.advanceTimersByTimeAsync(1000);
      expect(canvas.canvasObjs).toEqual([]);
      expect(canvas.canvasActiveIndex).toBe(-1);
      expect(toasts).toEqual([]);
      expect(navigator.top?.kind).toBe('page');
      expect(EasyLoading.state.phase).toBe('hidden');
      expect(signals).toEqual([]);
    });

    it('adds a picture handed over as PNG bytes', async () => {
      await start();
      const object = new CanvasObjModel('image');
      object.dataTmp = await mem.picture.encodePng(blockPicture(40, 156));
      await canvas.addCanvasObj(object);
      expect(canvas.canvasObjs).toEqual([object]);
      // The size comes from the decoded PNG, and 312 / 156 gives the scale of 2.
      expect([object.width, object.height, object.scale]).toEqual([40, 156, 2]);
    });
  });

  describe('selecting, closing and deleting', () => {
    it('selects a text object for editing and asks the text panel to reload it', async () => {
      await start();
      const [text] = await textAndPicture();
      const initFont = vi.fn();
      // `fontKey` is shared by the whole module, so the handle is detached in `finally`; left
      // attached after a failure, it would receive calls meant for later tests.
      const detach = fontKey.attach({ initFont });
      try {
        canvas.setSelectItem(0);
      } finally {
        detach();
      }
      expect(canvas.canvasActiveIndex).toBe(0);
      expect(text.selected).toBe(true);
      expect(canvas.canvasStatus).toBe(CanvasStatus.fontEdit);
      expect(initFont).toHaveBeenCalledTimes(1);
      expect(sorted(signals)).toEqual(['canvas_edit', 'canvas_objs']);
    });

    // Index 1 is the active object with its flag set, so selecting it again returns early. For 5
    // and −1 the array lookup finds nothing, and the current selection must survive that.
    it.each([
      ['the already selected object again', 1],
      ['an index outside the design', 5],
      ['an index below 0', -1],
    ])('signals nothing and changes nothing when selecting %s', async (_, index) => {
      await start();
      const objects = await textAndPicture();
      canvas.setSelectItem(index);
      expect(signals).toEqual([]);
      expect(canvas.canvasActiveIndex).toBe(1);
      expect(objects.map((object) => object.selected)).toEqual([false, true]);
    });

    it('closes the active object: deselects it, publishes it and leaves the text mode', async () => {
      await start();
      const [text] = await textAndPicture();
      canvas.setSelectItem(0);
      canvas.fontTab = 1;
      // Selecting the text and switching the tab have both signalled already; emptying the list
      // leaves only what closing sends.
      signals.length = 0;
      canvas.activeClose();
      await vi.advanceTimersByTimeAsync(0);
      expect(text.selected).toBe(false);
      expect(events).toEqual([new CanvasUpdateItemEvent(0, text)]);
      expect([canvas.canvasActiveIndex, canvas.canvasStatus, canvas.fontTab]).toEqual([
        -1,
        CanvasStatus.none,
        0,
      ]);
      expect(sorted(signals)).toEqual(['canvas_edit', 'canvas_objs']);
    });

    it('deletes the selected text and keeps the text mode, so only the missing selection hides the panel', async () => {
      await start();
      const [, picture] = await textAndPicture();
      canvas.setSelectItem(0);
      signals.length = 0;
      canvas.setCanvasDeleteItem(0);
      // Deleting resets the selection to −1 whichever object goes, but does not touch
      // `canvasStatus`. Code that shows the text panel must therefore look at the selection as
      // well as the mode.
      expect(canvas.canvasObjs).toEqual([picture]);
      expect(canvas.canvasActiveIndex).toBe(-1);
      expect(canvas.canvasStatus).toBe(CanvasStatus.fontEdit);
      expect(zoom.calls).toEqual(['update']);
      expect(sorted(signals)).toEqual(['canvas_edit', 'canvas_objs']);
    });

    // `splice(-1, 1)` would remove the last object, so the controller looks the object up before
    // it splices. Index 2 is the first one past the end of this design.
    it.each([-1, 2])('ignores a delete at %i instead of removing another object', async (index) => {
      await start();
      // Copied because the helper returns the live array; comparing that array with itself would
      // pass even if an object had been removed.
      const objects = [...(await textAndPicture())];
      canvas.setCanvasDeleteItem(index);
      expect(canvas.canvasObjs).toEqual(objects);
      expect(canvas.canvasActiveIndex).toBe(1);
      expect(signals).toEqual([]);
    });
  });

  describe('clearing', () => {
    it('says there is nothing to clear on an empty design', async () => {
      await start();
      await canvas.clearCanvas();
      expect(toasts).toEqual(['There is no content in the editing area']);
      expect(navigator.top?.kind).toBe('page');
    });

    it('keeps the design when the user cancels', async () => {
      await start();
      await textAndPicture();
      const cleared = canvas.clearCanvas();
      // The dialog is already on top although nothing was awaited: `clearCanvas` runs
      // synchronously up to the point where it opens it.
      expect(navigator.top?.args).toMatchObject({
        title: 'Tip',
        content: 'Are you sure you want to clear the canvas?',
        cancelText: 'Cancel',
        confirmText: 'Confirm',
      });
      await pressDialog('cancel');
      // The 200 ms pause follows either answer, a cancel included. Without moving the fake clock,
      // awaiting `cleared` would never finish.
      await vi.advanceTimersByTimeAsync(200);
      await cleared;
      expect(canvas.canvasObjs).toHaveLength(2);
      expect(signals).toEqual([]);
    });

    it('clears 200 ms after the user confirms and scrolls back to the start', async () => {
      await start();
      await textAndPicture();
      // A scroll other than 0 is set first, so that the return to the start can be seen in the
      // value and in the zoom call.
      canvas.setCanvasSlideValue(30);
      signals.length = 0;
      zoom.calls.length = 0;
      const cleared = canvas.clearCanvas();
      await pressDialog('confirm');
      await vi.advanceTimersByTimeAsync(199);
      // One millisecond before the pause ends the design is still whole; the objects go only when
      // the closing dialog has had its full 200 ms.
      expect(canvas.canvasObjs).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      await cleared;
      expect(canvas.canvasObjs).toEqual([]);
      expect([canvas.canvasActiveIndex, canvas.canvasSlideValue]).toEqual([-1, 0]);
      expect(zoom.calls).toEqual(['setAuxLeft 0']);
      expect(sorted(signals)).toEqual(['canvas_edit', 'canvas_objs', 'canvas_slide']);
    });

    it('answers at once for an empty design before it is replaced', async () => {
      await start();
      expect(await canvas.clearCanvasDialog()).toBe(true);
      expect(navigator.top?.kind).toBe('page');
    });

    it.each([
      ['confirm', true, 0],
      ['cancel', false, 2],
      ['back', false, 2],
    ] as const)('asks before the design is replaced: %s answers %s', async (button, answer, left) => {
      await start();
      await textAndPicture();
      // Not awaited here: the promise settles only once the dialog is answered further down, so an
      // await would block the test.
      const asked = canvas.clearCanvasDialog();
      expect(navigator.top?.args).toMatchObject({
        title: 'Message',
        content: 'The current canvas will be cleared. Continue?',
      });
      expect(navigator.top?.options.barrierDismissible).toBe(false);
      if (button === 'back') navigator.back();
      else await pressDialog(button);
      // Leaving by "back" counts as a refusal, since only an answer of exactly true is accepted.
      // On "confirm" the clearing has finished before the dialog closes, so the design is already
      // empty when true arrives.
      expect(await asked).toBe(answer);
      expect(canvas.canvasObjs).toHaveLength(left);
      // The caller replaces the design and redraws it.
      expect(signals).toEqual([]);
      expect(zoom.calls).toEqual([]);
    });
  });

  describe('changing one object', () => {
    // In order: the method's name, the call, the index it acts on, how to read the changed field,
    // its expected value, the channels signalled and the zoom calls.
    type Case = [
      string,
      (c: CanvasEditController, index: number) => unknown,
      number,
      (object: CanvasObjModel) => unknown,
      unknown,
      string[],
      string[],
    ];
    // The split to keep: a move or a pinch scale updates the zoom area without a channel, panel
    // changes signal "canvas_edit" without touching the zoom area, and brightness and contrast do
    // neither. In each case exactly one event tells the overlay about the object.
    it.each<Case>([
      [
        'setCanvasMoveItem',
        (c, i) => c.setCanvasMoveItem(40, -5, i),
        1,
        (o) => [o.left, o.top],
        [40, -5],
        [],
        ['update'],
      ],
      ['setCanvasScaleItem', (c, i) => c.setCanvasScaleItem(i, 0.7), 1, (o) => o.scale, 0.7, [], ['update']],
      ['setCanvasScale', (c, i) => c.setCanvasScale(i, 0.6), 1, (o) => o.scale, 0.6, ['canvas_edit'], []],
      ['setCanvasAngle', (c, i) => c.setCanvasAngle(1.5, i), 0, (o) => o.angle, 1.5, ['canvas_edit'], []],
      [
        'setImageMirror',
        (c, i) => c.setImageMirror(i, true),
        1,
        (o) => o.isMirror,
        true,
        ['canvas_edit'],
        [],
      ],
      [
        'setImageSymmetry',
        (c, i) => c.setImageSymmetry(i, true),
        1,
        (o) => o.isSymmetry,
        true,
        ['canvas_edit'],
        [],
      ],
      ['setCanvasBrightness', (c, i) => c.setCanvasBrightness(0.2, i), 1, (o) => o.brightness, 0.2, [], []],
      ['setCanvasContrast', (c, i) => c.setCanvasContrast(1.4, i), 1, (o) => o.contrast, 1.4, [], []],
    ])(
      '%s changes the object in place and publishes it',
      async (_, act, index, read, value, signalled, zoomed) => {
        await start();
        const objects = await textAndPicture();
        const object = objects[index];
        await act(canvas, index);
        await vi.advanceTimersByTimeAsync(0);
        expect(read(object)).toEqual(value);
        expect(events).toEqual([new CanvasUpdateItemEvent(index, object)]);
        // `toEqual` above would accept a copy with equal fields; this makes sure the event carries
        // the very object held in the design.
        expect(events[0].canvasObj).toBe(object);
        expect(sorted(signals)).toEqual(sorted(signalled));
        expect(zoom.calls).toEqual(zoomed);
      },
    );

    it('shows a list row in the texts, steps and jumps within the list, and ends after its last row', async () => {
      await start();
      await canvas.addCanvasObj(textObject('{name}'));
      const [text] = canvas.canvasObjs;
      // Reads through `text.data` at each call, so it follows a layout that puts a new picture
      // there. The width stands in for the text drawn: "Bbbbbbbb" is wider than "A".
      const shown = () => (text.data as { width: number }).width;
      const asWritten = shown();
      await canvas.setList({ columns: ['name'], rows: [['A'], ['Bbbbbbbb'], ['C']] });
      const first = shown();
      await canvas.setListIndex(1);
      expect(shown()).toBeGreaterThan(first);
      // With three rows a jump is held between 0 and 2, so 9 lands on 2 and −4 on 0. A jump can
      // therefore never put the list in its ended state.
      await canvas.setListIndex(9);
      expect(canvas.listIndex).toBe(2);
      await canvas.setListIndex(-4);
      expect(canvas.listIndex).toBe(0);
      // Advancing, unlike jumping, may go one past the last row: 0 → 1 → 2 → 3, where 3 equals the
      // row count and means ended. A further advance leaves it at 3.
      for (const index of [1, 2, 3]) {
        expect(canvas.listEnded).toBe(false);
        await canvas.advanceList();
        expect(canvas.listIndex).toBe(index);
      }
      expect(canvas.listEnded).toBe(true);
      await canvas.advanceList();
      expect(canvas.listIndex).toBe(3);
      // Taken away, the list stops nothing and the text shows its field as written.
      await canvas.setListIndex(1);
      // The columns of the removed list still take part in this last refresh; without them
      // "{name}" would not be found as a field and the text would keep showing row 1.
      await canvas.setList(undefined);
      expect([canvas.listEnded, shown()]).toEqual([false, asWritten]);
    });

    it('gives crisp edges to one object and remembers the choice for new objects of its kind', async () => {
      // Only the picture preference is stored, so the two objects differ from the start: an add
      // sets `crisp` from the preference for the object's own kind.
      await start({ crisp_edges_picture: true });
      const [text, picture] = await textAndPicture();
      expect([text.crisp, picture.crisp]).toEqual([false, true]);
      canvas.setCrispEdges(0, true);
      expect(text.crisp).toBe(true);
      expect(mem.preferences.persisted.get('crisp_edges_text')).toBe(true);
      expect(signals).toContain('canvas_edit');
      await canvas.addCanvasObj(textObject('Next'));
      expect(canvas.canvasObjs[2].crisp).toBe(true);
      canvas.setCrispEdges(1, false);
      await canvas.addCanvasObj(imageObject(50, 50));
      expect(canvas.canvasObjs[3].crisp).toBe(false);
    });

    it('redraws a mirrored picture from its grey base and keeps its size and place', async () => {
      await start();
      const [, picture] = await textAndPicture();
      // A shallow copy, because the adjustment changes the object in place and `picture` itself
      // would show the new values on both sides.
      const before = { ...picture };
      const base = picture.dataTmp;
      await canvas.setImageMirror(1, true);
      const data = picture.data as CanvasPicture;
      const pixels = drawnPixels(data);
      const at = (x: number, y: number) => pixels[(y * data.width + x) * 4];
      // Unmirrored, column 0 is black and column 99 white. Mirroring swaps them, so the left edge
      // reads 255 and the right edge 0.
      expect([at(0, 0), at(99, 0)]).toEqual([255, 0]);
      // The source pixels must stay the same array: each adjustment is built again from them, so
      // changes do not pile up on an already adjusted picture.
      expect(picture.dataTmp).toBe(base);
      expect([picture.width, picture.height, picture.scale, picture.left]).toEqual([
        before.width,
        before.height,
        before.scale,
        before.left,
      ]);
    });

    it('brightens the selected picture when no index is given', async () => {
      await start();
      const [, picture] = await textAndPicture();
      // The index defaults to the active object, which is the picture because it was added last.
      await canvas.setCanvasBrightness(0.1);
      expect(picture.brightness).toBe(0.1);
    });

    // Indexes 7 and −1 match no object. The third call does find one, but it is a text, and the
    // type is checked before the flag is set, so `isMirror` stays false.
    it.each<[string, (c: CanvasEditController) => unknown]>([
      ['a move', (c) => c.setCanvasMoveItem(1, 2, 7)],
      ['a scale', (c) => c.setCanvasScale(-1, 2)],
      ['a mirror of a text', (c) => c.setImageMirror(0, true)],
    ])('ignores %s of an object that is not there', async (_, act) => {
      await start();
      const objects = await textAndPicture();
      await act(canvas);
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual([]);
      expect(objects[0].isMirror).toBe(false);
    });

    it('lays a text out again with a new scale, keeping its place', async () => {
      await start();
      const [text] = await textAndPicture();
      // Taken out as plain values before the edit, since the layout works on this same object.
      const { left, top } = text;
      const oldWidth = text.width;
      text.text = 'Edit more';
      await canvas.canvasFontEdit(text, { scale: 0.3 });
      await vi.advanceTimersByTimeAsync(0);
      expect(text.width).toBeGreaterThan(oldWidth);
      expect([text.scale, text.left, text.top]).toEqual([0.3, left, top]);
      // The picture is the active object here, yet the event names index 0: the position is looked
      // up from the object, not taken from the selection.
      expect(events).toEqual([new CanvasUpdateItemEvent(0, text)]);
      expect(sorted(signals)).toEqual(['canvas_edit']);
    });

    it('turns a text that becomes vertical', async () => {
      await start();
      const [text] = await textAndPicture();
      text.fontDirection = 'vertical';
      // The direction is not an option of this call, so it has to be on the object beforehand; the
      // flag only tells the layout that it changed.
      await canvas.canvasFontEdit(text, { isUpdateDirection: true });
      expect(text.angle).toBe(4.71238898038469);
      expect(text.textVertical).toBe('E\nd\ni\nt');
    });

    it('publishes an edited text under its own index even when the selection moved meanwhile', async () => {
      await start();
      const [text] = await textAndPicture();
      // Started without awaiting, so that the selection moves to the picture while the layout is
      // still pending. An index taken from the selection afterwards would send the text's event to
      // the picture.
      const edited = canvas.canvasFontEdit(text);
      canvas.setSelectItem(1);
      await edited;
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual([new CanvasUpdateItemEvent(0, text)]);
    });
  });

  describe('print image and saving', () => {
    it('renders a 10 cm design as an opaque 1166 × 312 picture with ink', async () => {
      await start();
      await textAndPicture();
      const image = (await canvas.getPrintImage())!;
      // The width is 1166.5 rounded down, since a picture has whole columns.
      expect([image.width, image.height]).toEqual([1166, 312]);
      // Every fourth byte is alpha, and 255 throughout means opaque. The next check looks at the
      // first byte of each pixel and needs one dark value to prove that something was drawn.
      expect(image.data.every((value, i) => i % 4 !== 3 || value === 255)).toBe(true);
      expect(image.data.some((value, i) => i % 4 === 0 && value < 128)).toBe(true);
    });

    it.each<[string, (c: CanvasEditController) => Promise<unknown>]>([
      ['printing', (c) => c.getPrintImage()],
      ['saving', (c) => c.saveImage()],
    ])('says "dataIsNull" when %s an empty design', async (_, act) => {
      await start();
      expect(await act(canvas)).toBeUndefined();
      expect(toasts).toEqual(['Data is NULL']);
      expect(mem.files.files.size).toBe(0);
    });

    it('saves the trimmed design into the documents folder under the local time', async () => {
      await start();
      // Built from local date parts, so the expected name holds in any time zone. Months count
      // from 0, so 2 is March and appears as 3; in the name the time is padded to two digits while
      // month and day are not.
      vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 1));
      await canvas.addCanvasObj(imageObject(100, 312));
      const path = await canvas.saveImage();
      expect(path).toBe('/documents/kelvora-2024-3-7-09-05-01-1.png');
      const png = decode(mem.files.files.get(path!)!);
      // The picture ends in a white column, so the rightmost inked column (49) is the new width.
      expect([png.width, png.height]).toEqual([49, 312]);
      expect(toasts).toEqual([]);
    });

    it('asks for the storage permission and writes nothing when it is refused', async () => {
      await start();
      await canvas.addCanvasObj(imageObject(100, 312));
      // Neither granted now nor granted when asked, so the save has to ask once, take the refusal
      // and stop before it writes.
      Object.assign(mem.storagePermission, { granted: false, grantOnRequest: false });
      expect(await canvas.saveImage()).toBeUndefined();
      expect(mem.storagePermission.requests).toBe(1);
      expect(toasts).toEqual(['No permissions.']);
      expect(mem.files.files.size).toBe(0);
    });

    it('gives no path and no toast when the file cannot be written', async () => {
      await start();
      await canvas.addCanvasObj(imageObject(100, 312));
      // The failure comes from the write itself, after the picture has been made. `saveImage`
      // answers with undefined instead of throwing, so the caller has to check for a missing path.
      mem.files.writeError = new Error('disk full');
      expect(await canvas.saveImage()).toBeUndefined();
      expect(toasts).toEqual([]);
    });
  });

  describe('text fields', () => {
    it('advances only the texts with a serial field, each by its own step, and lays them out again', async () => {
      await start();
      const numbered = Object.assign(textObject('No. {serial}'), { serial: { next: 9, step: 1, digits: 1 } });
      const dated = textObject('{isodate}');
      const stepped = Object.assign(textObject('{serial}'), { serial: { next: 5, step: 10, digits: 3 } });
      // Added one after the other, because each object's place is worked out from those already in
      // the design.
      for (const object of [numbered, dated, stepped]) await canvas.addCanvasObj(object);
      const narrow = numbered.width;
      await canvas.advanceSerials();
      // 9 + 1 = 10 and 5 + 10 = 15, while step and digits carry over. The date text has no serial
      // field, so it is not even given a default serial.
      expect([numbered.serial, dated.serial, stepped.serial]).toEqual([
        { next: 10, step: 1, digits: 1 },
        undefined,
        { next: 15, step: 10, digits: 3 },
      ]);
      // "No. 10" is laid out wider than "No. 9".
      expect(numbered.width).toBeGreaterThan(narrow);
    });

    it('fills the date fields in at the moment given, keeping the field in the text', async () => {
      await start();
      // A vertical text keeps what it laid out, one character a line.
      const dated = Object.assign(textObject('{isodate}'), { fontDirection: 'vertical' });
      await canvas.addCanvasObj(dated);
      // The moment is passed in, so the result does not depend on the clock. Month 0 is January
      // and month 10 is November.
      await canvas.refreshTextFields(new Date(2026, 0, 1));
      expect(dated.textVertical.replaceAll('\n', '')).toBe('2026-01-01');
      await canvas.refreshTextFields(new Date(2026, 10, 30));
      expect(dated.textVertical.replaceAll('\n', '')).toBe('2026-11-30');
      // Values go only into the layout. Written into the text, the first date would replace the
      // field, and the second refresh would have nothing left to fill in.
      expect(dated.text).toBe('{isodate}');
    });
  });
});
