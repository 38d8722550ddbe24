import type { Page } from 'playwright-core';

/**
 * The preview canvas `label` as rows of "#" for ink and "." for paper, read from what it shows
 * (drawn onto a canvas of our own, as the preview's canvas holds a bitmap), and where it lies.
 */
export function previewOf(page: Page, label = 'Print preview'): Promise<{ rows: string[]; top: number }> {
  return page.locator(`canvas[aria-label="${label}"]`).evaluate((canvas: HTMLCanvasElement) => {
    const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d')!;
    copy.drawImage(canvas, 0, 0);
    const { data } = copy.getImageData(0, 0, canvas.width, canvas.height);
    const rows: string[] = [];
    for (let y = 0; y < canvas.height; y++) {
      let row = '';
      for (let x = 0; x < canvas.width; x++) row += data[(y * canvas.width + x) * 4] === 0 ? '#' : '.';
      rows.push(row);
    }
    return { rows, top: canvas.getBoundingClientRect().top };
  });
}

/** The label of the copy `keepFirstShown` makes. */
export const firstShownLabel = 'first shown';

/**
 * Keeps a copy of the first dots the preview shows, as they stood then, on a hidden canvas of the
 * page labelled `firstShownLabel`, with the column they start at.
 */
export async function keepFirstShown(page: Page): Promise<void> {
  await page.evaluate((label) => {
    const observer = new MutationObserver(() => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        '.print-preview canvas[aria-label="Print preview"]:not([width="0"])',
      );
      if (!canvas) return;
      observer.disconnect();
      const copy = document.createElement('canvas');
      Object.assign(copy, { width: canvas.width, height: canvas.height, hidden: true });
      copy.setAttribute('aria-label', label);
      copy.dataset.firstColumn = canvas.dataset.firstColumn;
      copy.getContext('2d')!.drawImage(canvas, 0, 0);
      document.body.append(copy);
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }, firstShownLabel);
}
