/*
 * Checks the ready-made designs from their definitions to the canvas. The first group builds each
 * template in each language and tests the stored document, the laid-out objects and the list
 * behind the address label; the second opens templates on a full and on an empty canvas. The tests
 * share an app started afresh for each one, and the interface language, which several of them
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { designObjects, designText } from '../../../control/design-files';
import { currentLocale } from '../../../language/i18n';
import type { LanguageCode } from '../../../language/messages';
import { templateTexts } from '../../../language/messages/template-texts';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import { objectOf, parseDesignDocument } from '../../../model/design-document';
import type { MemoryPlatform } from '../../../platform/memory/memory-platform';
import { navigator } from '../../../runtime/navigator';
import { pressDialogButton } from '../../../testing/app-screen';
import { startHomeTestApp, topEntry } from '../../../testing/home-test-app';
import { boxBounds, objectBox } from '../../../utils/object-box';
import { addText } from '../tool-menu-actions';
import { requestOf } from './code-actions';
import { designTemplates, wifiJoinText } from './design-templates';
import { openTemplate, templateDocument, templateObjects } from './template-actions';
import { rowFields } from '../../../utils/design-list';
import { fillTextFields, hasTextFields } from '../../../utils/text-fields';

let platform: MemoryPlatform;
let canvas: CanvasEditController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ platform, canvas } = await startHomeTestApp());
});

afterEach(() => {
  // The language is module state that outlives a test, and tests such as the one expecting "Lot
  // A2412" need English.
  currentLocale.value = 'en';
  vi.restoreAllMocks();
});

const languages: LanguageCode[] = ['en', 'zh', 'zh-HK', 'ja', 'ko'];
/**
 * An unknown id gives undefined despite the assertion, and the test then fails where it first uses
 * the template.
 */
const named = (id: string) => designTemplates.find((template) => template.id === id)!;
const bounds = (object: CanvasObjModel) => boxBounds(objectBox(object));
/**
 * The comparisons are strict, so two boxes that merely share an edge don't overlap.
 */
const overlap = (a: CanvasObjModel, b: CanvasObjModel) => {
  const [p, q] = [bounds(a), bounds(b)];
  return p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
};
/** Latin words left in a text, once its fields and the name "Wi-Fi" are taken out. */
const latinWords = (text: string) => text.replace(/\{[^}]*\}|Wi-Fi/g, '').match(/[A-Za-z]{2,}/g) ?? [];

describe('templates', () => {
  it('offers the eight kinds of label', () => {
    // The order is checked along with the ids.
    expect(designTemplates.map((template) => template.id)).toEqual([
      'bestBefore',
      'priceTag',
      'nameTag',
      'fragile',
      'returnAddress',
      'wifi',
      'addressLabel',
      'lettering',
    ]);
  });

  // Five languages by eight templates make 40 cases, each reported under its own name.
  const cases = languages.flatMap((language) => designTemplates.map((t) => [language, t.id] as const));
  it.each(cases)(
    'in %s, %s is a valid document that opens on the strip in the language',
    async (language, id) => {
      // `templateObjects` takes no texts and follows the interface language, whereas
      // `templateDocument` below is handed its texts.
      currentLocale.value = language;
      const template = named(id);
      const pictures = canvas.autosave.pictures;
      const records = parseDesignDocument(
        await templateDocument(template, templateTexts[language], pictures, platform.picture),
      );
      // One record per part, whatever its column: the best-before label has three texts and one
      // code, so four.
      expect(records?.length).toBe(template.columns(templateTexts[language]).flat().length);
      expect(records?.every((record) => objectOf(record) !== undefined)).toBe(true);

      const objects = (await templateObjects(template, pictures))!;
      expect(objects).toHaveLength(records!.length);
      for (const object of objects) {
        const box = bounds(object);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.bottom).toBeLessThanOrEqual(312.5);
        expect(box.right).toBeLessThanOrEqual(canvas.canvasWidth);
      }
      // Slicing from i + 1 compares each pair once and no object with itself; four objects make
      // six pairs.
      objects.forEach((a, i) => objects.slice(i + 1).forEach((b) => expect(overlap(a, b)).toBe(false)));

      const texts = objects.filter((object) => object.type === 'font').map((object) => object.text);
      expect(texts.length).toBeGreaterThan(0);
      // Only runs of two or more letters count as words, so the lot number A2412 passes in every
      // language.
      if (language !== 'en') expect(texts.flatMap(latinWords)).toEqual([]);

      // Stored and read back as the autosave does, the design is the same.
      const restored = await designObjects(await designText(objects, pictures), pictures, platform.picture);
      // Compares the content and placement fields alone, as the restored objects are new ones.
      expect(
        restored?.map(({ type, text, left, top, scale, isCode }) => ({
          type,
          text,
          left,
          top,
          scale,
          isCode,
        })),
      ).toEqual(
        objects.map(({ type, text, left, top, scale, isCode }) => ({ type, text, left, top, scale, isCode })),
      );
    },
  );

  it('gives the best-before label a date 30 days on, a lot and a barcode, all editable', async () => {
    const objects = (await templateObjects(named('bestBefore'), canvas.autosave.pictures))!;
    expect(objects.map((object) => [object.type, object.isCode])).toEqual([
      ['font', false],
      ['font', false],
      ['font', false],
      ['image', true],
    ]);
    // The object keeps the field itself, not a date filled in, so the label can show a new date
    // each day.
    expect(objects[1].text).toBe('{date+30d:DD.MM.YYYY}');
    expect(objects[2].text).toBe('Lot A2412');
    // The code can be edited again because its kind, text and level are stored on the object
    // beside the picture.
    expect(requestOf(objects[3])).toEqual({ kind: 'code128', text: 'A2412', level: 'M' });
  });

  it.each(languages)(
    'in %s, the address label draws each line from a column of its list, a row per print',
    async (language) => {
      currentLocale.value = language;
      // The canvas is still empty here, so the template opens without a confirmation to answer.
      expect(await openTemplate(canvas, named('addressLabel'))).toBe(true);
      const [label] = canvas.canvasObjs;
      const list = canvas.list!;
      // Opening the template also brings in its sample list, set to the first of two rows.
      expect([canvas.listIndex, list.rows.length]).toEqual([0, 2]);
      // Every field of the label is a column, and every column has its line.
      expect(label.text.match(/\{[^{}]+\}/g)).toEqual(list.columns.map((column) => `{${column}}`));
      if (language !== 'en')
        expect([...list.columns, ...list.rows.flat(), label.text].flatMap(latinWords)).toEqual([]);
      for (const [index, row] of list.rows.entries()) {
        // Awaited so that the label is laid out with this row before its box is measured below.
        await canvas.setListIndex(index);
        const shown = fillTextFields(label.text, {
          now: new Date(),
          locale: language,
          row: rowFields(list, index),
        });
        // A field left over would mean that the label names a column the row doesn't supply.
        expect(hasTextFields(shown)).toBe(false);
        expect(row.every((value) => shown.includes(value))).toBe(true);
        // Laid out with this row, the label stays on the strip.
        const box = bounds(label);
        // Compared as one array, so a failure shows which of the three limits was passed.
        expect([box.top >= 0, box.bottom <= 312.5, box.right <= canvas.canvasWidth]).toEqual([
          true,
          true,
          true,
        ]);
      }
    },
  );

  it.each([
    ['Guest', 'welcome2024', 'WIFI:T:WPA;S:Guest;P:welcome2024;;'],
    ['My;Net', 'a:b,c"d\\e', 'WIFI:T:WPA;S:My\\;Net;P:a\\:b\\,c\\"d\\\\e;;'],
  ])('writes network %s with password %s as a join code', (network, password, text) => {
    // The second case holds all five escaped characters; each gets one backslash, and the literals
    // double every backslash once more.
    expect(wifiJoinText(network, password)).toBe(text);
  });
});

describe('opening a template', () => {
  it('replaces a design after the confirmation, as one step that undo takes back', async () => {
    // A text on the canvas is what makes opening a template ask first.
    await addText(canvas);
    const before = canvas.canvasObjs.map((object) => object.text);
    // Not awaited yet: the promise stays pending until the dialog is answered.
    const done = openTemplate(canvas, named('fragile'));
    await vi.waitFor(() => expect(navigator.top?.name).toBe('default'));
    await pressDialogButton('Confirm');
    expect(await done).toBe(true);
    expect(canvas.canvasObjs.map((object) => object.text)).toEqual(['FRAGILE', 'THIS SIDE UP']);
    // A single undo must bring the old design back, so clearing and filling may not be recorded as
    // separate steps.
    canvas.undo();
    expect(canvas.canvasObjs.map((object) => object.text)).toEqual(before);
  });

  it('keeps the design when the replacement is cancelled', async () => {
    await addText(canvas);
    const done = openTemplate(canvas, named('priceTag'));
    await topEntry('default');
    // Going back closes the dialog without confirming, which counts as a refusal.
    navigator.back();
    expect(await done).toBe(false);
    expect(canvas.canvasObjs.map((object) => object.text)).toEqual(['Edit']);
  });

  it('opens on an empty canvas at once, in the interface language, with nothing selected', async () => {
    currentLocale.value = 'ja';
    expect(await openTemplate(canvas, named('fragile'))).toBe(true);
    expect(canvas.canvasObjs.map((object) => object.text)).toEqual(['ワレモノ注意', '天地無用']);
    // An index of -1 means that no object is selected.
    expect(canvas.canvasActiveIndex).toBe(-1);
  });
});
