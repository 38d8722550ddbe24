// The app's browser budgets: cold start to the home screen, the size of the app's own JavaScript,
// the print image and raster in chromium, a 100 cm print through the real app and the printer
// emulator (tap → header, the longest main-thread task, data request → data sent, memory), the
// pacing of BLE writes. The phone-class figures (throttled) are bench-phone's.
// Needs a build in dist/ (npm run build). Prints a table and a verdict per budget; timings never
// fail the run.
import { mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encode } from 'fast-png';
import type { Page } from 'playwright-core';
import { startAppHost } from '../e2e/app-host';
import { openPhone } from '../e2e/browser';
import { addText, connectFromPill, storePreferences } from '../e2e/home-steps';
import { bundleTestEntry, openTestEntry } from '../e2e/test-bundle';
import { CanvasEditFunc } from '../src/utils/canvas-edit-func';
import { benchBlePacing } from './bench/ble-pacing';
import type { PrintImageTiming } from './bench/print-image-entry';
import { pageProbe, photoStrip, type Probe } from './bench/app-probe';

const coldStarts = 5;
const printRuns = 8;
const appPrints = 5;
/** Longer than the app takes to hand on the frames of one reply chunk, 300 ms apart. */
const frameSettleMs = 1500;
/** The home screen's pause that lets the loading box paint before the picture work starts. */
const printSettleMs = 150;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdicts: string[] = [];
const verdict = (name: string, value: string, budget: string, met: boolean) =>
  verdicts.push(`${name}: ${value} (budget ${budget}): ${met ? 'met' : 'MISSED'}`);

/** kB of the built JavaScript files named, or of all of them, as the host sends them to a browser that takes brotli. */
async function javascriptServedKb(names?: ReadonlySet<string>): Promise<number> {
  const dir = join('dist', 'assets');
  const files = await readdir(dir);
  let total = 0;
  for (const file of files)
    if (file.endsWith('.js') && (!names || names.has(file)))
      total += (await stat(join(dir, files.includes(`${file}.br`) ? `${file}.br` : file))).size;
  return total / 1024;
}

/** Prints the design on the page `appPrints` times and reports the app's own figures. */
async function appPrints100cm(page: Page, design: string): Promise<void> {
  const tapToHeader: number[] = [];
  const requestToSent: number[] = [];
  let longest = 0;
  let frameBytes = 0;
  for (let n = 0; n < appPrints; n++) {
    await page.evaluate(() => {
      const probe = (window as unknown as { __printProbe: Probe }).__printProbe;
      Object.assign(probe, { clicks: [], sent: [], requests: [], longTasks: [], completions: 0 });
    });
    await page.getByRole('button', { name: 'Print', exact: true }).tap();
    await page.waitForFunction(
      () => (window as unknown as { __printProbe: Probe }).__printProbe.completions > 0,
      null,
      { timeout: 20_000 },
    );
    // The frames of one received chunk are handled 300 ms apart: let the last of them arrive.
    await page.waitForTimeout(frameSettleMs);
    const probe = await page.evaluate(() => (window as unknown as { __printProbe: Probe }).__printProbe);
    const header = probe.sent.find(([, kind, code]) => kind === 0x02 && code === 0x01);
    const data = probe.sent.find(([, kind, , length]) => kind === 0x01 && length > 1000);
    if (!header || !data || probe.clicks.length === 0 || probe.requests.length === 0)
      throw new Error(`print ${n} not seen whole: ${JSON.stringify(probe)}`);
    tapToHeader.push(header[0] - probe.clicks[0] - printSettleMs);
    requestToSent.push(data[0] - probe.requests[0]);
    longest = Math.max(longest, 0, ...probe.longTasks.map(([, duration]) => duration));
    frameBytes = data[3];
  }
  console.log(
    `100 cm print of ${design} in the app (data frame ${frameBytes} bytes): tap → header after the ${printSettleMs} ms delay median ${ms(median(tapToHeader))}, ` +
      `max ${ms(Math.max(...tapToHeader))}; data request → data sent median ${ms(median(requestToSent))}, ` +
      `max ${ms(Math.max(...requestToSent))}; longest task ${longest > 0 ? ms(longest) : 'none over 50 ms'}`,
  );
  // Pixel and frame buffers live outside the JS heap; their sizes follow from the frame.
  const columns = (frameBytes - 7) / 39;
  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
  console.log(
    `  buffers: print canvas ${mb(4 * CanvasEditFunc.getCanvasWidth(100, 'cm') * 312)} (kept for the next print), ` +
      `print image ≤ ${mb(4 * (columns + 10) * 312)} (moved to the worker, not copied), ` +
      `kernel ${mb(1024 + 2 * (8 + 4 * (columns + 2)) + 40 * columns)}, raster and data frame ${mb(2 * frameBytes)}`,
  );
  verdict(
    `tap → header, 100 cm, ${design}`,
    ms(median(tapToHeader)),
    '30 ms after the delay',
    median(tapToHeader) <= 30,
  );
  verdict(
    `data request → data sent, 100 cm, ${design}`,
    ms(median(requestToSent)),
    '5 ms plus the link',
    median(requestToSent) <= 5,
  );
  verdict(
    `longest task printing 100 cm, ${design}`,
    longest > 0 ? ms(longest) : 'none over 50 ms',
    '50 ms',
    longest <= 50,
  );
}

const app = await startAppHost({ print: { startDelayMs: 200, printMs: 100 } });
const bundle = await bundleTestEntry('scripts/bench/print-image-entry.ts');
try {
  // The JavaScript a cold start fetches; the rest (the code symbols, the worker) loads on demand.
  const startScripts = new Set<string>();
  const starts: number[] = [];
  for (let n = 0; n < coldStarts; n++) {
    const phone = await openPhone();
    try {
      phone.page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/assets/') && path.endsWith('.js'))
          startScripts.add(path.slice('/assets/'.length));
      });
      await phone.page.goto(app.host.url);
      await phone.page.locator('[data-route="/"]').waitFor();
      starts.push(await phone.page.evaluate(() => performance.now()));
    } finally {
      await phone.close();
    }
  }
  console.log(`cold start to the home screen: median ${ms(median(starts))}, max ${ms(Math.max(...starts))}`);
  verdict('cold start', ms(median(starts)), '1000 ms', median(starts) < 1000);
  const startKb = await javascriptServedKb(startScripts);
  const allKb = await javascriptServedKb();
  console.log(
    `app JavaScript as served (brotli): ${startKb.toFixed(1)} kB loaded by a cold start (${startScripts.size} files), ` +
      `${allKb.toFixed(1)} kB with what loads on demand`,
  );
  verdict('app JavaScript at start', `${startKb.toFixed(1)} kB as served`, '250 kB', startKb <= 250);

  const phone = await openPhone();
  try {
    const call = await openTestEntry(phone.page, app.host.url, bundle);
    console.log('print image (only the printed columns) + raster in the worker, chromium:');
    for (const [label, cm, pairs] of [
      ['50 cm, design to the end', 50, 4],
      ['100 cm, design to the end', 100, 8],
      ['100 cm, design of 20 cm', 100, 1],
    ] as const) {
      const t = await call<PrintImageTiming>('timePrintImage', cm, pairs, printRuns);
      console.log(
        `  ${label.padEnd(26)} ${String(t.columns).padStart(5)} col: total median ${ms(median(t.total))}, ` +
          `render+read back median ${ms(median(t.render))}, longest task ${ms(t.longestTask)}`,
      );
      if (cm === 50)
        verdict(
          '50 cm print image + raster',
          ms(median(t.total)),
          'well under 100 ms',
          median(t.total) < 100,
        );
      if (cm === 100 && pairs > 1)
        verdict('longest task, 100 cm design to the end', ms(t.longestTask), '50 ms', t.longestTask <= 50);
    }
  } finally {
    await phone.close();
  }

  const printing = await openPhone();
  try {
    const { page } = printing;
    await page.addInitScript(pageProbe);
    await page.goto(app.host.url);
    await page.getByRole('button', { name: 'Agree', exact: true }).tap();
    await page.locator('[data-route="/"]').waitFor();
    await storePreferences(page, { print_width_unit: 100 });
    await page.reload();
    await connectFromPill(page);
    await addText(page);
    await appPrints100cm(page, 'a text');
    // A photo-like picture over the whole strip: the data frame of a 100 cm print in full.
    const folder = await mkdtemp(join(tmpdir(), 'bench-app-'));
    try {
      const file = join(folder, 'strip.png');
      await writeFile(file, encode(photoStrip(11600, 312)));
      await page.waitForTimeout(300);
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.nimbra-menu').getByRole('button', { name: 'Upload' }).tap();
      await (await chooser).setFiles(file);
      // Through the crop page unchanged, so the picture keeps its own size, not the thumbnail's.
      await page.getByRole('dialog', { name: 'strip.png' }).getByRole('button', { name: 'Edit' }).tap();
      await page.locator('[data-route="/crop"] .cropper-crop-box').waitFor();
      await page.locator('[data-route="/crop"]').getByRole('button', { name: 'Complete' }).tap();
      await page.waitForFunction(
        () => document.querySelector('.canvas-view-zoom')?.getAttribute('data-object-count') === '2',
      );
      await appPrints100cm(page, 'a picture over the whole strip');
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  } finally {
    await printing.close();
  }

  await benchBlePacing(app.host.url);

  verdicts.forEach((line) => console.log(line));
} finally {
  await bundle.dispose();
  await app.close();
}
