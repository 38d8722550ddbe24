import type { Page } from 'playwright-core';

/** A box the loading overlay showed: its text and where it stood on the screen. */
export interface ShownBox {
  text: string;
  top: number;
  bottom: number;
}

declare global {
  interface Window {
    shownBoxes?: ShownBox[];
  }
}

/**
 * Notes, in the page, every box the loading overlay shows, as someone watching the screen sees
 * each one; a two-second toast can come and go between two looks from the test on a busy machine.
 * Runs in the page (as an init script too); gives how many boxes it noted so far.
 */
export function recordLoadingBoxes(): number {
  if (!window.shownBoxes) {
    const shown: ShownBox[] = [];
    window.shownBoxes = shown;
    let last: { box: Element | null; text: string } = { box: null, text: '' };
    const look = () => {
      const box = document.querySelector('.easy-loading-box');
      const text = box?.textContent ?? '';
      if (box && text !== '' && (box !== last.box || text !== last.text)) {
        const { top, bottom } = box.getBoundingClientRect();
        shown.push({ text, top, bottom });
      }
      last = { box, text };
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    look();
  }
  return window.shownBoxes.length;
}

/** How many boxes the page noted so far (since it loaded), noting from now on if it did not yet. */
export function noteLoadingBoxes(page: Page): Promise<number> {
  return page.evaluate(recordLoadingBoxes);
}

/** The boxes noted after the first `from`. */
export function loadingBoxesShown(page: Page, from = 0): Promise<ShownBox[]> {
  return page.evaluate((skip) => (window.shownBoxes ?? []).slice(skip), from);
}

/** Waits until a box with `text` was noted after the first `from`, and gives it. */
export async function waitForLoadingBox(
  page: Page,
  text: string,
  from: number,
  timeout?: number,
): Promise<ShownBox> {
  try {
    const found = await page.waitForFunction(
      ([wanted, skip]) => (window.shownBoxes ?? []).slice(skip).find((box) => box.text === wanted),
      [text, from] as const,
      // A quiet page may paint no frames: looked for on a timer, not on each frame.
      { timeout, polling: 100 },
    );
    return (await found.jsonValue()) as ShownBox;
  } catch (error) {
    const shown = await loadingBoxesShown(page, from).catch(() => []);
    const texts = shown.map((box) => JSON.stringify(box.text)).join(', ') || 'none';
    throw new Error(`no "${text}" box appeared (boxes shown: ${texts})`, { cause: error });
  }
}

/** Does `action`, then waits until the loading overlay has shown `text` since just before it. */
export async function expectLoadingBox(
  page: Page,
  text: string,
  action: () => Promise<unknown>,
  timeout?: number,
): Promise<ShownBox> {
  const from = await noteLoadingBoxes(page);
  await action();
  return waitForLoadingBox(page, text, from, timeout);
}
