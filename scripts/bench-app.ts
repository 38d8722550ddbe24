// The app's browser budgets: cold start to the home screen, the size of the app's own JavaScript,
// a 50 cm print image rendered and converted in chromium, the pacing of BLE writes, and the
// picture library sheet showing after its tap. Needs a build in dist/ (npm run build).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startAppHost } from '../e2e/app-host';
import { openPhone } from '../e2e/browser';
import { bundleTestEntry, openTestEntry } from '../e2e/test-bundle';
import { benchBlePacing } from './bench/ble-pacing';

const coldStarts = 5;
const printRuns = 8;
const sheetOpens = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** From the tap on "Gallery" to the first frame painted with the library sheet on screen. */
function timeLibrarySheet(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector('.commend-sheet')) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document.querySelector<HTMLElement>('.nimbra-menu button')?.click();
      }),
  );
}

async function javascriptGzipKb(): Promise<number> {
  const dir = join('dist', 'assets');
  let total = 0;
  for (const file of await readdir(dir))
    if (file.endsWith('.js')) total += gzipSync(await readFile(join(dir, file))).length;
  return total / 1024;
}

const app = await startAppHost();
const bundle = await bundleTestEntry('scripts/bench/print-image-entry.ts');
try {
  console.log(`app JavaScript: ${(await javascriptGzipKb()).toFixed(1)} kB gzipped (budget 250 kB)`);

  const starts: number[] = [];
  for (let n = 0; n < coldStarts; n++) {
    const phone = await openPhone();
    try {
      await phone.page.goto(app.host.url);
      await phone.page.locator('[data-route="/"]').waitFor();
      starts.push(await phone.page.evaluate(() => performance.now()));
    } finally {
      await phone.close();
    }
  }
  console.log(
    `cold start to the home screen: median ${ms(median(starts))}, max ${ms(Math.max(...starts))} (budget 1000 ms)`,
  );

  const phone = await openPhone();
  try {
    const call = await openTestEntry(phone.page, app.host.url, bundle);
    const times = await call<number[]>('timePrintImage', 50, 4, printRuns);
    console.log(
      `50 cm print image + raster in chromium: median ${ms(median(times))}, min ${ms(Math.min(...times))} (budget well under 100 ms)`,
    );
  } finally {
    await phone.close();
  }

  await benchBlePacing(app.host.url);

  const library = await openPhone();
  try {
    const { page } = library;
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/nimbra/')) pictures.push(request.url());
    });
    await page.goto(app.host.url);
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    // A phone's processor, roughly: four times slower than this machine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let n = 0; n < sheetOpens; n++) {
      times.push(await timeLibrarySheet(page));
      if (n === 0) {
        await page.waitForLoadState('networkidle');
        console.log(
          `library sheet: ${pictures.length} pictures requested on opening (of 34 in the category)`,
        );
      }
      await page.locator('.commend-sheet .sheet-close-button').click();
      await page.locator('.commend-sheet').waitFor({ state: 'detached' });
    }
    console.log(
      `library sheet from tap to painted (CPU 4× slower): first ${ms(times[0])}, median ${ms(median(times))}, max ${ms(Math.max(...times))} (budget 300 ms)`,
    );
  } finally {
    await library.close();
  }
} finally {
  await bundle.dispose();
  await app.close();
}
