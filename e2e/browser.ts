import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium, missingChromiumMessage } from '../scripts/chromium-path';
import { recordLoadingBoxes } from './loading-box';

/** Flags that keep chromium off the network; this machine has none. */
export const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * How long one step (a tap, a wait, a page load) may take before it fails with what it waited for;
 * well inside a test's time, so a stuck step reports itself rather than the test timing out.
 */
export const stepTimeoutMs = 20_000;

/** A chromium that has not started by then will not: a loaded machine starts one in a few seconds. */
export const launchTimeoutMs = 30_000;

/**
 * Gives every step of `context` the step time-out in the tests; benchmarks slow the page's CPU
 * several times over and keep Playwright's own 30 s.
 */
export function limitSteps(context: BrowserContext): void {
  if (process.env.VITEST) context.setDefaultTimeout(stepTimeoutMs);
}

/** The phone the tests hold: the app's 390 × 844 design frame, touch only. */
export const phoneScreen = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface BrowserOptions {
  /** Chromium's own preferences, as in its Preferences file (e.g. the default font size). */
  preferences?: Record<string, unknown>;
  locale?: string;
  /** A profile folder to start in (e.g. one an earlier phone used); it is kept on close. */
  profileDir?: string;
  /** 'block' for a test that routes the app's requests: a service worker can take them past the route. */
  serviceWorkers?: 'allow' | 'block';
}

export interface OpenBrowser {
  context: BrowserContext;
  page: Page;
  /** The profile folder; reuse it for a second start of the same phone. */
  profile: string;
  close(): Promise<void>;
}

/** A phone-sized chromium with an empty profile, or with `profileDir`. */
export async function openPhone({
  preferences,
  locale = 'en-US',
  profileDir,
  serviceWorkers = 'allow',
}: BrowserOptions = {}): Promise<OpenBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  const profile = profileDir ?? (await mkdtemp(join(tmpdir(), 'nimbra-e2e-')));
  if (preferences) {
    await mkdir(join(profile, 'Default'), { recursive: true });
    await writeFile(join(profile, 'Default', 'Preferences'), JSON.stringify(preferences));
  }
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: quietFlags,
    ...phoneScreen,
    locale,
    serviceWorkers,
    timeout: launchTimeoutMs,
  });
  limitSteps(context);
  await context.addInitScript(recordLoadingBoxes);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    profile,
    close: async () => {
      await context.close();
      if (profileDir === undefined) await rm(profile, { recursive: true, force: true });
    },
  };
}

/** What a test does with its phone. */
export type Journey<T> = (phone: OpenBrowser) => Promise<T>;

/** Runs `journey` on a phone opened with `options`, and closes the phone however the journey ends. */
export async function onPhone<T>(journey: Journey<T>): Promise<T>;
export async function onPhone<T>(options: BrowserOptions, journey: Journey<T>): Promise<T>;
export async function onPhone<T>(...args: [Journey<T>] | [BrowserOptions, Journey<T>]): Promise<T> {
  const [options, journey] = args.length === 1 ? [{}, args[0]] : args;
  const phone = await openPhone(options);
  try {
    return await journey(phone);
  } finally {
    await phone.close();
  }
}

/** Fingers on the touch screen, driven through the devtools protocol so several can be down. */
export function touch(cdp: CDPSession) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  return {
    down: (...points: { x: number; y: number }[]) => send('touchStart', points),
    move: (...points: { x: number; y: number }[]) => send('touchMove', points),
    up: () => send('touchEnd', []),
  };
}
