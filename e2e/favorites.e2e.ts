/*
 * Checks saved designs and the built-in picture library from the user's side, with the stored
 * files and the printed dots as evidence. The first test needs two browser launches on one profile
 * folder, because that folder is what carries the IndexedDB data across the restart. Prints come
 * back from the emulator as rows of text with "#" for ink, so a design and its reloaded favourite
 * can be compared column by column. The second test covers a favourite whose file has gone, and
 * the library test compares the network requests with the tiles in view.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { deleteStored, storedKeys } from './app-store';
import { openPhone, touch, onPhone } from './browser';
import { addText, connectFromPill, openConnected, printAndWait } from './home-steps';
import { readInkRows } from './printed-picture';
import { expectLoadingBox } from './loading-box';

/**
 * The tests here share this host, and its list of printed pictures is handed to the helper that
 * waits for a print.
 */
const host = printingAppHostForTests();
let profile: string;

// A new folder for each run means the gallery starts empty, which the check for exactly one saved
// file relies on.
beforeAll(async () => {
  profile = await mkdtemp(join(tmpdir(), 'nimbra-favorites-'));
});

// The promise is returned so that the runner waits for the removal; force keeps a folder that is
// already gone from counting as an error.
afterAll(() => rm(profile, { recursive: true, force: true }));

/**
 * The saved design pictures in the app's documents folder (its IndexedDB file store), beside the
 * firmware images and the pictures the design being edited keeps in a folder of their own.
 */
async function storedFiles(page: Page): Promise<string[]> {
  // No further slash is allowed after the folder, so "/documents/a.png" is kept while
  // "/documents/edit/a.png" and "/documents/a.design.json" are dropped.
  return (await storedKeys(page, 'files')).filter((path) => /^\/documents\/[^/]+\.png$/.test(path));
}

/** Prints the design and gives back the emulator's picture once the print is complete. */
async function print(page: Page) {
  return readInkRows(await printAndWait(page, host.printed));
}

/** The last column holding ink. */
function rightmostInk(rows: readonly string[]): number {
  // A row without ink gives -1, so it never wins over a row with ink, and a wholly blank picture
  // gives -1.
  return Math.max(...rows.map((row) => row.lastIndexOf('#')));
}

async function openFavoriteGallery(page: Page) {
  await page.getByRole('button', { name: 'Favorite Gallery' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Favorite Gallery' });
  await sheet.waitFor();
  return sheet;
}

describe('favourites', () => {
  it('keeps a saved design across a browser restart, loads it, prints it the same and deletes it', async () => {
    const first = await openPhone({ profileDir: profile });
    let designInk: string[];
    try {
      await openConnected(first.page, host.app.host.url);
      await addText(first.page);
      designInk = await print(first.page);
      await expectLoadingBox(first.page, 'Save successfully', () =>
        first.page.getByRole('button', { name: 'Add Favorite' }).tap(),
      );
      expect(await storedFiles(first.page)).toHaveLength(1);
    } finally {
      // The first browser must be closed before the second starts, since Chromium does not let two
      // running instances share a profile folder.
      await first.close();
    }

    const second = await openPhone({ profileDir: profile });
    const { page } = second;
    try {
      await page.goto(host.app.host.url);
      await page.locator('[data-route="/"]').waitFor();
      // The design being edited came back with the browser.
      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');
      await connectFromPill(page);
      // A favourite saved before designs were kept beside their pictures has only its picture.
      const [picture] = await storedFiles(page);
      // The design sits at the same path with another ending, for example "a.png" and
      // "a.design.json". Removing it forces the load to go through the picture, which is what the
      // comparisons below are written for.
      await deleteStored(page, 'files', picture.replace(/\.png$/, '.design.json'));

      const sheet = await openFavoriteGallery(page);
      const tile = sheet.locator('.history-item');
      await expect.poll(() => tile.count()).toBe(1);
      // The tile reaches this state before its canvas is measured; reading the size earlier could
      // meet a tile still loading.
      await expect.poll(() => tile.getAttribute('data-state')).toBe('picture');
      const saved = tile.locator('canvas');
      expect(Number(await saved.getAttribute('height'))).toBe(312);
      expect(Number(await saved.getAttribute('width'))).toBeGreaterThan(100);

      await tile.tap();
      const replace = page.getByRole('dialog');
      await expect.poll(() => replace.textContent()).toContain('The current canvas will be cleared');
      await replace.getByRole('button', { name: 'Confirm' }).tap();
      // One object means the favourite replaced the design and was not added to it. The count was
      // already 1 before the tap, so this alone does not show that the load is done; the picture
      // panel below does.
      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');
      // A selected picture puts the picture panel in the tool menu's place.
      await page.locator('[data-panel="image"]').waitFor();

      const favouriteInk = await print(page);
      expect(favouriteInk).toHaveLength(312);
      // The saved picture ends just before the design's last column with any content; every column
      // before that prints exactly as the design itself did.
      const right = rightmostInk(designInk);
      // Guards the column comparison: with hardly any ink to the left of this column, the cut rows
      // would be almost empty and equal for no good reason.
      expect(right).toBeGreaterThan(100);
      expect(rightmostInk(favouriteInk)).toBeLessThanOrEqual(right);
      expect(rightmostInk(favouriteInk)).toBeGreaterThanOrEqual(right - 2);
      // With right at 200 the slice keeps columns 0 to 198, and the favourite's ink may end
      // anywhere from 198 to 200. Only the last two columns are therefore free to differ.
      const cut = (rows: string[]) => rows.map((row) => row.slice(0, right - 1));
      expect(cut(favouriteInk)).toEqual(cut(designInk));
      // Splitting gives one piece more than there are "#" marks, so this asks for at least 1000
      // inked dots and keeps two blank prints from passing as the same.
      expect(designInk.join('').split('#').length).toBeGreaterThan(1000);

      const gallery = await openFavoriteGallery(page);
      const entry = gallery.locator('.history-item');
      await expect.poll(() => entry.getAttribute('data-state')).toBe('picture');
      const box = await entry.boundingBox();
      if (!box) throw new Error('the favourite has no box');
      const finger = touch(await page.context().newCDPSession(page));
      await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      // The finger stays down for 800 ms to make a long press, which asks about deleting; the
      // short tap earlier asked about replacing the canvas.
      await page.waitForTimeout(800);
      await finger.up();
      const question = page.getByRole('dialog', { name: 'Delete' });
      await expect.poll(() => question.textContent()).toContain('Delete current image?');
      await question.getByRole('button', { name: 'Confirm' }).tap();
      await expect.poll(() => gallery.locator('.history-item').count()).toBe(0);
      // The tile going away is not enough: its picture must also have left the file store.
      await expect.poll(() => storedFiles(page)).toEqual([]);
      expect(await gallery.isVisible()).toBe(true);
    } finally {
      await second.close();
    }
  });
  it('shows a favourite whose file is gone as missing, adds nothing for it, and deletes all in manage mode', async () => {
    await onPhone(async ({ page }) => {
      await page.goto(host.app.host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      await addText(page);
      // The loop value is also the number of files expected after that save, so the second round
      // starts only once the first file is stored.
      for (const saved of [1, 2]) {
        await page.getByRole('button', { name: 'Add Favorite' }).tap();
        await expect.poll(() => storedFiles(page)).toHaveLength(saved);
        // Saves within one second share a name.
        await page.waitForTimeout(1100);
      }
      // The first path must belong to the first tile, as the expected states below put the missing
      // one in front.
      const [gone] = await storedFiles(page);
      await deleteStored(page, 'files', gone);

      const sheet = await openFavoriteGallery(page);
      const tiles = sheet.locator('.history-item');
      await expect
        .poll(() => tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-state'))))
        .toEqual(['missing', 'picture']);
      expect(await tiles.first().textContent()).toBe('file No Exist');
      await expectLoadingBox(page, 'file No Exist', () => tiles.first().tap());
      // The gallery is a dialog itself, so a count of zero means that it has closed and that no
      // question about replacing the canvas came up.
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');

      const again = await openFavoriteGallery(page);
      await again.getByRole('button', { name: 'Manage' }).tap();
      await expectLoadingBox(page, 'No objects selected', () =>
        again.getByRole('button', { name: 'Delete' }).tap(),
      );
      await again.getByText('Select All').tap();
      // The entry without a file is selected along with the other, so the deletion that follows
      // has to cope with both.
      expect(await again.locator('.history-item-check:checked').count()).toBe(2);
      await again.getByRole('button', { name: 'Delete' }).tap();
      await page.getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Confirm' }).tap();
      await expect.poll(() => again.locator('.history-item').count()).toBe(0);
      expect(await storedFiles(page)).toEqual([]);
    });
  });
});

describe('the picture library', () => {
  it('offers the five Chinese categories and loads only the pictures on screen', async () => {
    const { page, close } = await openPhone({ locale: 'zh-CN' });
    const requests: { name: string; type: string }[] = [];
    // Listening starts before the page is opened, so no early picture request is missed. The name
    // is what follows the library's folder in the URL.
    page.on('request', (request) => {
      const match = /\/assets\/nimbra\/(.+)$/.exec(request.url());
      if (match) requests.push({ name: match[1], type: request.resourceType() });
    });
    try {
      await page.goto(host.app.host.url);
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await page.locator('.nimbra-menu button').first().tap();
      const sheet = page.locator('.commend-sheet');
      await sheet.waitFor();
      expect(await sheet.locator('.commend-tabs button').allTextContents()).toEqual([
        '通用',
        '动物',
        '表情',
        '祝福',
        '纹身',
        // The codes page and the templates follow the picture categories.
        '条码',
        '模板',
      ]);
      expect(await sheet.locator('.commend-tabs button').first().getAttribute('aria-pressed')).toBe('true');

      const tiles = sheet.locator('.commend-item');
      await expect.poll(() => tiles.count()).toBe(64);
      // All 64 tiles exist at once, so their count says nothing about loading. The network must
      // fall quiet before the list of requested pictures can be taken as complete.
      await page.waitForLoadState('networkidle');
      const onScreen = await sheet.locator('.commend-grid-scroller').evaluate((scroller) => {
        const view = scroller.getBoundingClientRect();
        return [...scroller.querySelectorAll('.commend-item')]
          .filter((tile) => {
            const box = tile.getBoundingClientRect();
            // Any overlap counts as on screen: in a view from 100 to 500, a tile from 80 to 130 is
            // in and one from 500 to 560 is out.
            return box.bottom > view.top && box.top < view.bottom;
          })
          .map((tile) => (tile as HTMLElement).dataset.asset?.replace('assets/nimbra/', ''));
      });
      // Some tiles must be in view and some out of it, otherwise the comparison of requests with
      // visible tiles would prove nothing.
      expect(onScreen.length).toBeGreaterThan(6);
      expect(onScreen.length).toBeLessThan(64);
      const pictures = requests.filter(({ type }) => type === 'image').map(({ name }) => name);
      // Order and repeats count in this comparison: each visible tile's picture is requested once,
      // in tile order, and no other picture is.
      expect(pictures).toEqual(onScreen);

      await sheet.locator('.commend-grid-scroller').evaluate((scroller) => {
        scroller.scrollTop = scroller.scrollHeight;
      });
      const last = sheet.locator('.commend-item[data-asset="assets/nimbra/CN_General64.png"]');
      await expect.poll(() => last.locator('img').count()).toBe(1);
      // Picture loads set off by the scrolling may still arrive after this mark, which is why the
      // check below looks at requests of type fetch only.
      const before = requests.length;
      await last.tap();
      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');
      expect(await sheet.count()).toBe(0);
      // The editor fetched exactly the picked asset to build the picture object.
      expect(requests.slice(before).filter(({ type }) => type === 'fetch')).toEqual([
        { name: 'CN_General64.png', type: 'fetch' },
      ]);
    } finally {
      await close();
    }
  });
});
