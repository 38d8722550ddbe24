// The print preview's budget: from an edit of a 50 cm photo design to the preview of its dots
// painted. Needs a build in dist/ (npm run build) and chromium. Prints the figures and a
// verdict; timings never fail the run.
import { encode } from 'fast-png';
import { startAppHost } from '../e2e/app-host';
import { openPhone } from '../e2e/browser';

/**
 * An odd count lets the median be one measured time: with 7 sorted values, index floor(7 / 2) = 3
 * has three on either side.
 */
const edits = 7;
const budgetMs = 100;

/** A 50 cm photo-like strip in greys, opaque: 5832 × 312. */
function photoStrip(): Buffer {
  const width = 5832;
  const height = 312;
  const data = new Uint8Array(4 * width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // The sine keeps v between 28 and 228, so no value wraps when stored as a byte; the fraction
      // is dropped there.
      const v = 128 + 100 * Math.sin(x / 37 + y / 19);
      data.set([v, v, v, 255], 4 * (width * y + x));
    }
  return Buffer.from(encode({ width, height, data }));
}

const app = await startAppHost();
const { page, close } = await openPhone();
try {
  await page.goto(app.host.url);
  await page.getByRole('button', { name: 'Agree', exact: true }).tap();
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // IndexedDB belongs to the origin, so this runs only after the page has loaded. No version
        // or upgrade handler is given, so the preferences store must already exist.
        const open = indexedDB.open('nimbra');
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put(50, 'print_width_unit');
          // Resolving on the transaction's completion rather than on the put means the width is
          // committed before the reload.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  await page.reload();
  // The pill connects once the page has seen the printer's network (checked every second).
  await page.waitForTimeout(2000);
  await page.locator('.connect-status').tap();
  await page.locator('.connect-status[data-connected="true"]').waitFor({ timeout: 8000 });
  // The wait starts before the tap and is awaited after it, so the chooser event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Upload' }).tap();
  await (await chooser).setFiles({ name: 'strip.png', mimeType: 'image/png', buffer: photoStrip() });
  await page.getByRole('dialog', { name: 'strip.png' }).getByRole('button', { name: 'Confirm' }).tap();
  await page.locator('[data-panel="image"]').waitFor();
  await page.locator('.canvas-view').getByRole('button', { name: 'Print preview' }).tap();
  await page.locator('canvas[aria-label="Print preview"]:not([width="0"])').waitFor({ timeout: 20_000 });
  const width = await page.locator('canvas[aria-label="Print preview"]').getAttribute('width');
  const times: number[] = [];
  for (let n = 0; n < edits; n++) {
    // Alternating directions undoes the previous step, so repeated edits don't walk the brightness
    // towards one end.
    const glyph = n % 2 === 0 ? '›' : '‹';
    times.push(
      await page.evaluate(
        (name) =>
          new Promise<number>((resolve) => {
            const ink = document.querySelector('.print-preview-ink')!;
            const before = ink.textContent;
            const start = performance.now();
            const observer = new MutationObserver(() => {
              // Mutations that leave the text as it was don't count; the clock runs on until the
              // text differs.
              if (ink.textContent === before) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - start));
            });
            // Observing starts before the click, so even an update made inside the click handler
            // is caught.
            observer.observe(ink, { childList: true, characterData: true, subtree: true });
            document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!.click();
          }),
        `Brightness ${glyph}`,
      ),
    );
  }
  // Sorting a copy keeps times in run order for the line printed below.
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  console.log(
    `preview of ${width} columns after a brightness step: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(
    `edit → preview painted, 50 cm: median ${median.toFixed(1)} ms (budget ${budgetMs} ms): ${median <= budgetMs ? 'met' : 'MISSED'}`,
  );
} finally {
  await close();
  await app.close();
}
