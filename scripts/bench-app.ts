// The app's browser budgets: cold start to the home screen, the size of the app's own JavaScript,
// the print image and raster in chromium, a 100 cm print through the real app and the printer
// emulator (tap → header, the longest main-thread task, data request → data sent, memory), the
// pacing of BLE writes, and the picture library sheet showing after its tap.
// Needs a build in dist/ (npm run build). Prints a table and a verdict per budget; timings never
// fail the run.
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { encode } from 'fast-png';
import type { Page } from 'playwright-core';
import { startAppHost } from '../e2e/app-host';
import { openPhone } from '../e2e/browser';
import { addText, connectFromPill, storePreferences } from '../e2e/home-steps';
import { bundleTestEntry, openTestEntry } from '../e2e/test-bundle';
import { CanvasEditFunc } from '../src/utils/canvas-edit-func';
import { benchBlePacing } from './bench/ble-pacing';
import type { PrintImageTiming } from './bench/print-image-entry';

const coldStarts = 5;
const printRuns = 8;
const sheetOpens = 5;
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

/** Smooth greys with noise, as a photo looks, opaque. */
function photoStrip(width: number, height: number) {
  const data = new Uint8Array(4 * width * height);
  let seed = 1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      const v = 128 + 100 * Math.sin(x / 37 + y / 19) + (seed / 2 ** 32 - 0.5) * 60;
      data.set([v, v, v, 255], 4 * (width * y + x));
    }
  return { width, height, data, channels: 4 };
}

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

/** Gzipped kB of the built JavaScript files named, or of all of them. */
async function javascriptGzipKb(names?: ReadonlySet<string>): Promise<number> {
  const dir = join('dist', 'assets');
  let total = 0;
  for (const file of await readdir(dir))
    if (file.endsWith('.js') && (!names || names.has(file)))
      total += gzipSync(await readFile(join(dir, file))).length;
  return total / 1024;
}

/**
 * Watches the page without touching the app: when the printer's data request arrives on the
 * link, when frames leave it, clicks, long tasks and the JavaScript heap.
 */
const pageProbe = `(() => {
  const probe = (window.__printProbe = { clicks: [], sent: [], requests: [], longTasks: [], heap: [], completions: 0 });
  // However briefly it shows: a late progress frame of the upload may replace it at once.
  new MutationObserver(() => {
    if (document.querySelector('.easy-loading-box')?.textContent === 'Print Complete') probe.completions++;
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => list.getEntries().forEach((e) => probe.longTasks.push([e.startTime, e.duration])))
    .observe({ type: 'longtask', buffered: true });
  addEventListener('click', () => probe.clicks.push(performance.now()), true);
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    send.call(this, data);
    if (data instanceof Uint8Array && data[0] === 0x6a && data[1] === 0xa6)
      probe.sent.push([performance.now(), data[2], data[3], data.length]);
  };
  const add = WebSocket.prototype.addEventListener;
  WebSocket.prototype.addEventListener = function (type, listener, options) {
    if (type !== 'message') return add.call(this, type, listener, options);
    return add.call(this, type, function (event) {
      if (event.data instanceof ArrayBuffer) {
        const b = new Uint8Array(event.data);
        // The printer's replies can arrive several to a message.
        for (let i = 0; i + 3 < b.length; i++)
          if (b[i] === 0x6a && b[i + 1] === 0xa6 && b[i + 2] === 0x03 && b[i + 3] === 0x01) {
            probe.requests.push(performance.now());
            break;
          }
      }
      return listener.call(this, event);
    }, options);
  };
  setInterval(() => probe.heap.push(performance.memory ? performance.memory.usedJSHeapSize : 0), 5);
})();`;

interface Probe {
  /** times "Print Complete" was put on screen */
  completions: number;
  clicks: number[];
  sent: [time: number, kind: number, code: number, length: number][];
  requests: number[];
  longTasks: [start: number, duration: number][];
  heap: number[];
}

/** Prints the design on the page `appPrints` times and reports the app's own figures. */
async function appPrints100cm(page: Page, design: string): Promise<void> {
  const tapToHeader: number[] = [];
  const requestToSent: number[] = [];
  let longest = 0;
  let heapPeak = 0;
  let frameBytes = 0;
  for (let n = 0; n < appPrints; n++) {
    await page.evaluate(() => {
      const probe = (window as unknown as { __printProbe: Probe }).__printProbe;
      Object.assign(probe, { clicks: [], sent: [], requests: [], longTasks: [], heap: [], completions: 0 });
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
      throw new Error(`print ${n} not seen whole: ${JSON.stringify({ ...probe, heap: probe.heap.length })}`);
    tapToHeader.push(header[0] - probe.clicks[0] - printSettleMs);
    requestToSent.push(data[0] - probe.requests[0]);
    longest = Math.max(longest, 0, ...probe.longTasks.map(([, duration]) => duration));
    heapPeak = Math.max(heapPeak, Math.max(...probe.heap) - probe.heap[0]);
    frameBytes = data[3];
  }
  console.log(
    `100 cm print of ${design} in the app (data frame ${frameBytes} bytes): tap → header after the ${printSettleMs} ms delay median ${ms(median(tapToHeader))}, ` +
      `max ${ms(Math.max(...tapToHeader))}; data request → data sent median ${ms(median(requestToSent))}, ` +
      `max ${ms(Math.max(...requestToSent))}; longest task ${longest > 0 ? ms(longest) : 'none over 50 ms'}; ` +
      `peak extra JS heap of the page ${(heapPeak / 2 ** 20).toFixed(1)} MB`,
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
  const startKb = await javascriptGzipKb(startScripts);
  const allKb = await javascriptGzipKb();
  console.log(
    `app JavaScript: ${startKb.toFixed(1)} kB gzipped loaded by a cold start (${startScripts.size} files), ` +
      `${allKb.toFixed(1)} kB with what loads on demand`,
  );
  verdict('app JavaScript at start', `${startKb.toFixed(1)} kB gzipped`, '250 kB', startKb <= 250);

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
  verdicts.forEach((line) => console.log(line));
} finally {
  await bundle.dispose();
  await app.close();
}
