// The phone-class budgets: chromium with its processor slowed by the devtools protocol
// (Emulation.setCPUThrottlingRate 1×, 4×, 6×), 390 × 844, touch. Each row gives the median, the
// first and the longest of its runs at each rate, against its budget. The 100 cm design is a photo
// as long as the strip; bytes are counted as the host sent them; memory is the private memory of
// the page's renderer processes, read from the kernel. The throttle does not reach the workers:
// sent to a dedicated worker's own session (auto-attached, flat or not, or attached by its target
// id), chromium answers "Operation is only supported for pages, not workers". So the worker rows
// run the workers at full speed, and the print and preview rows run again with the conversion on
// the page (no worker), the upper bound. The preview is timed to its dots on screen (the columns in
// view come first), and apart to the whole strip's, its longest task counted until then. The cold
// starts run on a chromium that no devtools domain watches, as a phone's web view runs (see
// openBarePhone). Needs a build in dist/ (npm run build) and Linux.
// Timings never fail the run.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encode } from 'fast-png';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { startAppHost } from '../e2e/app-host';
import { openPhone, type OpenBrowser } from '../e2e/browser';
import { closeTextPanel, connectFromPill, storePreferences } from '../e2e/home-steps';
import { printAheadDelayMs } from '../src/control/print-ahead';
import { CanvasEditFunc } from '../src/utils/canvas-edit-func';
import { pageProbe, photoStrip, type Probe } from './bench/app-probe';
import { openBarePhone } from './bench/bare-phone';
import { rendererMemory } from './bench/renderer-memory';

// BENCH_PHONE=start,text,photo,page and BENCH_RATES=1,4,6 run a part of the table while working on it.
const sessions = new Set((process.env.BENCH_PHONE ?? 'start,text,photo,page').split(','));
const rates = (process.env.BENCH_RATES ?? '1,4,6').split(',').map(Number);
const runs = 5;
const memoryPrints = 10;
/** The home screen's pause that lets the loading box paint before the picture work starts. */
const printSettleMs = 150;
/** Longer than the app takes to hand on the frames of one reply chunk, 300 ms apart. */
const frameSettleMs = 1500;
/** Longer than converting the 100 cm print ahead and saving the design take at 6× on the page. */
const editSettleMs = 4000;
const stripColumns = Math.floor(CanvasEditFunc.getCanvasWidth(100, 'cm'));
const MiB = 2 ** 20;

type Mode = 'worker' | 'on the page';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const table: string[] = [
  '| what a person does | CPU | conversion | median | first | max | budget | verdict |',
  '|---|---|---|---|---|---|---|---|',
];
let missed = 0;

/** One row; the verdict is on the median or on the longest run, as the budget says. */
function row(
  what: string,
  rate: number,
  mode: Mode,
  values: number[],
  { limit, on, unit = 'ms' }: { limit: number; on: 'median' | 'max'; unit?: 'ms' | 'MiB' | 'kB' },
): void {
  const shown = (value: number) => `${value.toFixed(1)} ${unit}`;
  const judged = on === 'median' ? median(values) : Math.max(...values);
  const met = judged <= limit;
  if (!met) missed++;
  table.push(
    `| ${what} | ${rate}× | ${mode} | ${shown(median(values))} | ${shown(values[0])} | ${shown(Math.max(...values))} | ` +
      `${on === 'median' ? 'median' : 'every run'} ≤ ${limit} ${unit} | ${met ? 'met' : 'MISSED'} |`,
  );
  console.log(table.at(-1));
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Resets the probe, runs `act`, and gives back the probe as it then stands. */
async function probed(page: Page, act: () => Promise<void>): Promise<Probe> {
  await page.evaluate(() => {
    const probe = (window as unknown as { __printProbe: Probe }).__printProbe;
    Object.assign(probe, { clicks: [], sent: [], requests: [], longTasks: [], completions: 0 });
  });
  await act();
  return page.evaluate(() => (window as unknown as { __printProbe: Probe }).__printProbe);
}

const longestTask = (probe: Probe) => Math.max(0, ...probe.longTasks.map(([, duration]) => duration));

/** The page's devtools session, and the sessions of its workers as they start. */
interface PageSessions {
  cdp: CDPSession;
  workers: Set<string>;
}

async function pageSessions(page: Page): Promise<PageSessions> {
  const cdp = await page.context().newCDPSession(page);
  const workers = new Set<string>();
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.add(sessionId);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => workers.delete(sessionId ?? ''));
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  return { cdp, workers };
}

let gcMessage = 0;

/** Collects the garbage of the page and of each of its workers: theirs lies in the same process. */
async function collectGarbage({ cdp, workers }: PageSessions): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
  for (const sessionId of workers) {
    const message = JSON.stringify({ id: ++gcMessage, method: 'HeapProfiler.collectGarbage' });
    await cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => undefined);
  }
}

/** The private memory of the page's processes once the garbage is collected, the workers' too. */
async function settledMemory(phone: OpenBrowser, sessions: PageSessions): Promise<number> {
  await collectGarbage(sessions);
  await phone.page.waitForTimeout(1000);
  await collectGarbage(sessions);
  await phone.page.waitForTimeout(500);
  return rendererMemory(phone.profile);
}

/** A phone on the home screen of a 100 cm strip, connected to the printer, its CPU not slowed yet. */
async function connectedPhone(
  url: string,
  mode: Mode,
): Promise<{ phone: OpenBrowser; cdp: CDPSession; sessions: PageSessions }> {
  const phone = await openPhone();
  const { page } = phone;
  await page.addInitScript(pageProbe);
  // Without workers the app converts on the page.
  if (mode === 'on the page') await page.addInitScript('delete window.Worker');
  await page.goto(url);
  await page.getByRole('button', { name: 'Agree', exact: true }).tap();
  await page.locator('[data-route="/"]').waitFor();
  await storePreferences(page, { print_width_unit: 100 });
  await page.reload();
  await connectFromPill(page);
  const sessions = await pageSessions(page);
  return { phone, cdp: sessions.cdp, sessions };
}

/** Taps Print and waits for the print to end; tap → header after the delay, the longest task, data columns. */
async function print(page: Page): Promise<{ toHeader: number; longest: number; columns: number }> {
  const probe = await probed(page, async () => {
    await page.getByRole('button', { name: 'Print', exact: true }).tap();
    await page.waitForFunction(
      () => (window as unknown as { __printProbe: Probe }).__printProbe.completions > 0,
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(frameSettleMs);
  });
  const header = probe.sent.find(([, kind, code]) => kind === 0x02 && code === 0x01);
  const data = probe.sent.find(([, kind, , length]) => kind === 0x01 && length > 1000);
  if (!header || probe.clicks.length === 0) throw new Error(`print not seen whole: ${JSON.stringify(probe)}`);
  return {
    toHeader: header[0] - probe.clicks[0] - printSettleMs,
    longest: longestTask(probe),
    columns: data ? (data[3] - 7) / 39 : 0,
  };
}

/** Tap → header: every run within 100 ms, and at full speed a median within 25 ms besides. */
function headerRows(what: string, rate: number, mode: Mode, prints: { toHeader: number }[]): void {
  const times = prints.map((p) => p.toHeader);
  row(what, rate, mode, times, { limit: 100, on: 'max' });
  if (rate === 1) row(what, rate, mode, times, { limit: 25, on: 'median' });
}

/** From a tap (a click on `target`) to the second frame painted after `shown` holds. */
async function timeTap(target: Locator, shown: string): Promise<number> {
  await target.evaluate((element) => element.setAttribute('data-bench-tap', ''));
  return target.page().evaluate(
    (condition) =>
      new Promise<number>((resolve) => {
        const done = new Function(`return (${condition})`) as () => boolean;
        const tapped = document.querySelector<HTMLElement>('[data-bench-tap]')!;
        tapped.removeAttribute('data-bench-tap');
        let start = 0;
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
        // The tap is a task of its own, as a finger's is, not a part of the driver's script.
        setTimeout(() => {
          start = performance.now();
          tapped.click();
        });
      }),
    shown,
  );
}

/**
 * Set in the page before its own scripts: when home is ready, the page puts in its title the time,
 * the longest task that began before then (the one that drew home included) and the bytes that
 * came over the wire until then (compressed, headers included).
 */
const startProbe = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  new MutationObserver(async (_, observer) => {
    if (!document.querySelector('[data-route="/"]')) return;
    observer.disconnect();
    // Home is on screen once the frame that shows it, its design canvas painted, is drawn.
    await frame();
    await frame();
    const home = performance.now();
    // A task is reported after it ends: the one that put home on screen, once two frames are by.
    await frame();
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const longest = Math.max(0, ...tasks.filter(([at]) => at < home).map(([, duration]) => duration));
    const bytes = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.startTime <= home)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    document.title = 'start ' + JSON.stringify({ home, longest, bytes });
  }).observe(document, { childList: true, subtree: true });
})()`;

/** Cold starts on a phone no devtools domain watches (see openBarePhone). */
async function coldStarts(url: string, rate: number): Promise<void> {
  const times: number[] = [];
  const longest: number[] = [];
  const served: number[] = [];
  for (let n = 0; n < runs; n++) {
    const phone = await openBarePhone();
    try {
      await phone.beforeScripts(startProbe);
      await phone.throttle(rate);
      await phone.navigate(url);
      const title = await phone.titleWhen((text) => text.startsWith('start '));
      const start = JSON.parse(title.slice('start '.length)) as {
        home: number;
        longest: number;
        bytes: number;
      };
      times.push(start.home);
      longest.push(start.longest);
      served.push(start.bytes / 1024);
    } finally {
      await phone.close();
    }
  }
  row('cold start → home ready', rate, 'worker', times, { limit: 1000, on: 'median' });
  row('cold start: longest task', rate, 'worker', longest, { limit: 50, on: 'max' });
  table.push(
    `| cold start: bytes as served until home | ${rate}× | | ${median(served).toFixed(1)} kB | ${served[0].toFixed(1)} kB | ${Math.max(...served).toFixed(1)} kB | (no budget) | |`,
  );
  console.log(table.at(-1));
}

/** Text panel, the first print after start of a short text, and the library sheet. */
async function textSession(url: string, rate: number): Promise<void> {
  const { phone, cdp } = await connectedPhone(url, 'worker');
  const { page } = phone;
  try {
    await throttle(cdp, rate);
    const panel: number[] = [];
    const panelTasks: number[] = [];
    for (let n = 0; n < runs; n++) {
      const probe = await probed(page, async () => {
        panel.push(
          await timeTap(
            page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }),
            `document.querySelector('[data-panel="text"]')?.hidden === false`,
          ),
        );
      });
      panelTasks.push(longestTask(probe));
      await closeTextPanel(page);
    }
    row('text panel open (Add Text)', rate, 'worker', panel, { limit: 150, on: 'max' });
    row('text panel: longest task', rate, 'worker', panelTasks, { limit: 50, on: 'max' });

    const prints = [];
    for (let n = 0; n < runs; n++) prints.push(await print(page));
    row(
      'first print after start, short text: longest task',
      rate,
      'worker',
      prints.map((p) => p.longest),
      { limit: 50, on: 'max' },
    );
    headerRows('tap Print → header, short text', rate, 'worker', prints);

    const sheet: number[] = [];
    const sheetTasks: number[] = [];
    for (let n = 0; n < runs; n++) {
      const probe = await probed(page, async () => {
        sheet.push(
          await timeTap(
            page.locator('.nimbra-menu button').first(),
            `!!document.querySelector('.commend-sheet')`,
          ),
        );
      });
      sheetTasks.push(longestTask(probe));
      await page.locator('.commend-sheet .sheet-close-button').click();
      await page.locator('.commend-sheet').waitFor({ state: 'detached' });
    }
    row('library sheet open', rate, 'worker', sheet, { limit: 150, on: 'max' });
    row('library sheet: longest task', rate, 'worker', sheetTasks, { limit: 50, on: 'max' });
  } finally {
    await phone.close();
  }
}

/** The 100 cm photo: memory it adds, preview after a brightness step, prints and their memory. */
async function photoSession(url: string, rate: number, mode: Mode, file: string): Promise<void> {
  const { phone, cdp, sessions } = await connectedPhone(url, mode);
  const { page } = phone;
  try {
    const before = await settledMemory(phone, sessions);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.nimbra-menu').getByRole('button', { name: 'Upload' }).tap();
    await (await chooser).setFiles(file);
    // Through the crop page unchanged, so the picture keeps its own size, not the thumbnail's.
    await page.getByRole('dialog', { name: 'strip.png' }).getByRole('button', { name: 'Edit' }).tap();
    await page.locator('[data-route="/crop"] .cropper-crop-box').waitFor();
    await page.locator('[data-route="/crop"]').getByRole('button', { name: 'Complete' }).tap();
    await page.locator('[data-panel="image"]').waitFor();
    const withPhoto = await settledMemory(phone, sessions);
    if (mode === 'worker')
      row('100 cm photo design: memory it adds', rate, mode, [(withPhoto - before) / MiB], {
        limit: 60,
        on: 'max',
        unit: 'MiB',
      });

    await throttle(cdp, rate);
    await page.locator('.canvas-view').getByRole('button', { name: 'Print preview' }).tap();
    await page
      .locator('.print-preview[data-dots="whole"] canvas[aria-label="Print preview"]:not([width="0"])')
      .waitFor({ timeout: 60_000 });
    const preview: number[] = [];
    const wholePreview: number[] = [];
    const previewTasks: number[] = [];
    for (let n = 0; n < runs; n++) {
      const glyph = n % 2 === 0 ? '›' : '‹';
      // Until the whole strip's dots are made, so its tasks are counted too.
      const probe = await probed(page, async () => {
        const times = await page.evaluate(
          (name) =>
            new Promise<{ onScreen: number; whole: number }>((resolve) => {
              const layer = document.querySelector<HTMLElement>('.print-preview')!;
              const before = layer.dataset.revision;
              const start = performance.now();
              const times = { onScreen: 0, whole: 0 };
              let painted = false;
              // The dots of the edit on screen, the columns in view first or the whole strip at once.
              const observer = new MutationObserver(() => {
                if (layer.dataset.revision === before) return;
                if (!painted) {
                  painted = true;
                  requestAnimationFrame(() =>
                    requestAnimationFrame(() => (times.onScreen = performance.now() - start)),
                  );
                }
                if (layer.dataset.dots !== 'whole') return;
                observer.disconnect();
                requestAnimationFrame(() =>
                  requestAnimationFrame(() => resolve({ ...times, whole: performance.now() - start })),
                );
              });
              observer.observe(layer, { attributes: true });
              document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!.click();
            }),
          `Brightness ${glyph}`,
        );
        preview.push(times.onScreen);
        wholePreview.push(times.whole);
      });
      previewTasks.push(longestTask(probe));
    }
    row('brightness step → preview painted, 100 cm', rate, mode, preview, {
      limit: rate === 1 ? 50 : 150,
      on: 'median',
    });
    table.push(
      `| brightness step → whole strip's preview painted, 100 cm | ${rate}× | ${mode} | ${median(wholePreview).toFixed(1)} ms | ${wholePreview[0].toFixed(1)} ms | ${Math.max(...wholePreview).toFixed(1)} ms | (no budget) | |`,
    );
    console.log(table.at(-1));
    row('preview: longest task', rate, mode, previewTasks, { limit: 50, on: 'max' });
    await page.locator('.canvas-view').getByRole('button', { name: 'Print preview' }).tap();

    const prints = [];
    let startMemory = 0;
    // Memory is the worker's figure; the upper bound needs only the timings.
    for (let n = 0; n < (mode === 'worker' ? memoryPrints : runs); n++) {
      if (n === 0) startMemory = await settledMemory(phone, sessions);
      prints.push(await print(page));
    }
    const endMemory = await settledMemory(phone, sessions);
    const columns = prints[0].columns;
    headerRows(
      `tap Print → header, 100 cm photo (${columns} of ${stripColumns} columns)`,
      rate,
      mode,
      prints,
    );
    row(
      'print of the 100 cm photo: longest task',
      rate,
      mode,
      prints.map((p) => p.longest),
      { limit: 50, on: 'max' },
    );
    // After an edit the print is made ahead and the design is saved: neither may hold the screen.
    const settledTasks: number[] = [];
    for (let n = 0; n < runs; n++) {
      const probe = await probed(page, async () => {
        await page.locator(`[aria-label="Brightness ${n % 2 === 0 ? '›' : '‹'}"]`).click();
        await page.waitForTimeout(printAheadDelayMs + editSettleMs);
      });
      settledTasks.push(longestTask(probe));
    }
    row('brightness step, then print made ahead and design saved: longest task', rate, mode, settledTasks, {
      limit: 50,
      on: 'max',
    });
    if (mode === 'worker')
      row(`ten prints: memory after less before`, rate, mode, [(endMemory - startMemory) / MiB], {
        limit: 10,
        on: 'max',
        unit: 'MiB',
      });
  } finally {
    await phone.close();
  }
}

const app = await startAppHost({ print: { startDelayMs: 200, printMs: 100 } });
const folder = await mkdtemp(join(tmpdir(), 'bench-phone-'));
try {
  const file = join(folder, 'strip.png');
  await writeFile(file, encode(photoStrip(stripColumns, 312)));
  for (const rate of rates) {
    if (sessions.has('start')) await coldStarts(app.host.url, rate);
    if (sessions.has('text')) await textSession(app.host.url, rate);
    if (sessions.has('photo')) await photoSession(app.host.url, rate, 'worker', file);
  }
  if (sessions.has('page'))
    for (const rate of rates.filter((rate) => rate > 1))
      await photoSession(app.host.url, rate, 'on the page', file);
  console.log(`\nphone class, ${runs} runs per row (ten prints for the worker's print rows):`);
  table.forEach((line) => console.log(line));
  console.log(missed === 0 ? 'phone class: every budget met' : `phone class: ${missed} budgets MISSED`);
} finally {
  await rm(folder, { recursive: true, force: true });
  await app.close();
}
