import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../src/common/app-config';
import { Messages, type LanguageCode } from '../src/language/messages';
import { appHostForTests } from './app-host';
import { onPhone } from './browser';
import { addText, startAgreed } from './home-steps';

// This machine's chromium has no Chinese, Japanese or Korean font of its own: without the faces
// we ship, every such character is an empty box.

const app = appHostForTests();

const ownFace: Record<Exclude<LanguageCode, 'en'>, string> = {
  zh: 'Nimbra UI SC',
  'zh-HK': 'Nimbra UI TC',
  ja: 'Nimbra UI JP',
  ko: 'Nimbra UI KR',
};

interface Widths {
  text: string;
  /** The text as the interface draws it. */
  shown: number;
  /** The same text in Arial alone: the boxes a machine without CJK fonts shows. */
  boxes: number;
  /** The same text in Arial with our face behind it. */
  face: number;
}

/** Measures the element's text, and the same text at its size in Arial alone and in Arial before `face`. */
function widths(element: Locator, face: string): Promise<Widths> {
  return element.evaluate(async (el, family) => {
    const text = el.textContent ?? '';
    const size = getComputedStyle(el).fontSize;
    await document.fonts.load(`${size} "${family}"`, text);
    await document.fonts.ready;
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    const probe = (fontFamily: string) => {
      context.font = `${size} ${fontFamily}`;
      return context.measureText(text).width;
    };
    const range = document.createRange();
    range.selectNodeContents(el);
    return {
      text,
      shown: range.getBoundingClientRect().width,
      boxes: probe('Arial'),
      face: probe(`Arial, "${family}"`),
    };
  }, face);
}

function expectOwnFace({ text, shown, boxes, face }: Widths) {
  expect(text.length).toBeGreaterThan(0);
  expect(Math.abs(shown - face), `${text} in our face`).toBeLessThan(0.5);
  expect(Math.abs(shown - boxes), `${text} not as boxes`).toBeGreaterThan(2);
}

const addTextLabel = (page: Page) => page.locator('.nimbra-menu .icon-btn').nth(1);

/** Opens, in the text panel, a list whose columns are named in Japanese. */
const openJapaneseList = (panel: Locator) =>
  panel.locator('input[type=file]').setInputFiles({
    name: 'people.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('名前,番号\n山田,1\n', 'utf8'),
  });

describe('interface text in Chinese, Japanese and Korean', () => {
  it('switched from English to each language in the menu, is drawn in that language’s face', async () => {
    await onPhone({ locale: 'en-US' }, async ({ page }) => {
      await startAgreed(page, app.host.url);
      let current: LanguageCode = 'en';
      for (const language of ['zh', 'zh-HK', 'ja', 'ko'] as const) {
        await page.locator('.home-menu-button').tap();
        await page.locator('.home-drawer .list-row').first().tap();
        const sheet = page.locator('.item-select-sheet');
        const name = AppConfig.languageList.get(language) ?? language;
        // Every language's name is written in its own script, whatever the interface language.
        for (const other of AppConfig.languageList.values()) {
          if (other === 'English') continue;
          const entry = sheet.getByRole('button', { name: other, exact: true }).locator('span').last();
          expectOwnFaceOfAny(await measureAgainstAll(entry), other, current);
        }
        await sheet.getByRole('button', { name, exact: true }).tap();
        await sheet.waitFor({ state: 'detached' });
        await page.goBack();
        await page.locator('.home-drawer').waitFor({ state: 'detached' });
        current = language;

        const label = addTextLabel(page);
        await expect.poll(() => label.textContent()).toBe(Messages[language].enterText);
        expectOwnFace(await widths(label.locator('.icon-btn-label'), ownFace[language]));
        expect(
          await page.evaluate((family) => document.fonts.check(`12px "${family}"`, '文'), ownFace[language]),
        ).toBe(true);
      }
    });
  });

  it.each([
    ['zh-CN', 'zh'],
    ['ja-JP', 'ja'],
    ['ko-KR', 'ko'],
  ] as const)(
    'started on a %s phone, downloads the %s face and none of the others',
    async (locale, language) => {
      await onPhone({ locale }, async ({ page }) => {
        await page.goto(app.host.url);
        await page.getByRole('alertdialog').getByRole('button').last().tap();
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });
        const label = addTextLabel(page);
        await expect.poll(() => label.textContent()).toBe(Messages[language].enterText);
        await page.evaluate(() => document.fonts.ready);
        const { [ownFace[language]]: own = 0, ...others } = (await interfaceSlices(page)).loaded;
        expect(own).toBeGreaterThan(3);
        expect(others).toEqual({});
        expectOwnFace(await widths(label.locator('.icon-btn-label'), ownFace[language]));
      });
    },
  );
  it('started on an English phone, fetches no Chinese, Japanese or Korean font data, not even the lists of slices', async () => {
    await onPhone({ locale: 'en-US' }, async ({ page }) => {
      const fontFiles: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/assets/fonts/')) fontFiles.push(path);
      });
      await startAgreed(page, app.host.url);
      await expect.poll(() => addTextLabel(page).textContent()).toBe(Messages.en.enterText);
      // What start-up leaves for idle time has run, and a text panel is open: still no such text on screen.
      await idle(page);
      await addText(page, { keepPanel: true });
      await idle(page);
      await page.evaluate(() => document.fonts.ready);
      expect(await interfaceSlices(page)).toEqual({ known: {}, loaded: {} });
      expect(fontFiles.filter((path) => /noto-sans-(sc|tc|jp|kr)-400/.test(path))).toEqual([]);
    });
  });

  it.each([
    ['opens a list whose columns are named in Japanese', 'list'],
    ['types Korean into a text', 'typed'],
  ] as const)('started on an English phone, makes every face known once it %s', async (_, shown) => {
    await onPhone({ locale: 'en-US' }, async ({ page }) => {
      await startAgreed(page, app.host.url);
      await addText(page, { keepPanel: true });
      await idle(page);
      expect((await interfaceSlices(page)).known).toEqual({});
      const panel = page.locator('[data-panel="text"]');
      if (shown === 'list') {
        await openJapaneseList(panel);
        await panel.getByRole('button', { name: '{名前}', exact: true }).waitFor();
      } else {
        await panel.locator('textarea').fill('한국어');
      }
      await expect
        .poll(async () => Object.keys((await interfaceSlices(page)).known).sort())
        .toEqual(Object.values(ownFace).sort());
    });
  });

  it('started on an English phone, draws a Japanese column name from an opened list in our face, not as boxes', async () => {
    await onPhone({ locale: 'en-US' }, async ({ page }) => {
      await startAgreed(page, app.host.url);
      await addText(page, { keepPanel: true });
      await idle(page);
      const panel = page.locator('[data-panel="text"]');
      const latin = addTextLabel(page);
      const latinBefore = await latin.screenshot();
      await openJapaneseList(panel);
      const chip = panel.getByRole('button', { name: '{名前}', exact: true });
      await expect
        .poll(async () => Object.keys((await interfaceSlices(page)).known).length)
        .toBe(Object.keys(ownFace).length);
      // The faces arrive after the chip was laid out: it must be shaped again once they are here.
      await expect
        .poll(async () => {
          const { shown, boxes, face } = await widths(chip, ownFace.zh);
          return { inOurFace: Math.abs(shown - face) < 0.5, notBoxes: Math.abs(shown - boxes) > 2 };
        })
        .toEqual({ inOurFace: true, notBoxes: true });
      // Shaping the text again draws no Latin text differently.
      expect((await latin.screenshot()).equals(latinBefore)).toBe(true);
    });
  });
});

/** Resolves once the page has been idle twice: what start-up left for idle time has begun and gone on. */
async function idle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))),
  );
}

/** How many slices of each interface face the page knows, and how many of them were downloaded. */
function interfaceSlices(
  page: Page,
): Promise<{ known: Record<string, number>; loaded: Record<string, number> }> {
  return page.evaluate(() => {
    const known: Record<string, number> = {};
    const loaded: Record<string, number> = {};
    for (const face of document.fonts) {
      const family = face.family.replace(/"/g, '');
      if (!family.startsWith('Nimbra UI')) continue;
      known[family] = (known[family] ?? 0) + 1;
      if (face.status === 'loaded') loaded[family] = (loaded[family] ?? 0) + 1;
    }
    return { known, loaded };
  });
}

/** A language name's widths against each face that may draw it. */
async function measureAgainstAll(element: Locator): Promise<Widths[]> {
  const all: Widths[] = [];
  for (const face of Object.values(ownFace)) all.push(await widths(element, face));
  return all;
}

/** The name is not boxes, and it is drawn by one of our faces. */
function expectOwnFaceOfAny(measured: Widths[], name: string, language: LanguageCode) {
  const [first] = measured;
  expect(Math.abs(first.shown - first.boxes), `${name} in ${language}: not boxes`).toBeGreaterThan(2);
  expect(
    measured.some(({ shown, face }) => Math.abs(shown - face) < 0.5),
    `${name} in ${language}: one of our faces`,
  ).toBe(true);
}
