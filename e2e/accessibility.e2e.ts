/*
 * Checks the built app's accessibility in a phone browser: axe-core rules on a table of screens,
 * the document language, reduced motion, the focus in dialogs and the slider labels. Two hosts are
 * shared by the tests, one with a printer within reach and one without, while each test opens a
 * phone of its own and walks it from the agreement to the state it needs. The tables hold
 * functions instead of pages or addresses, because they are built while the file loads, before a
 * host or a page exists.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { BuildConfig } from '../src/common/build-config';
import { startEmulatedHost } from '../host/emulated-host';
import { startAppHost } from './app-host';
import { onPhone } from './browser';
import { wcagViolations } from './axe';
import { addText, connectFromPill, startAgreed } from './home-steps';

/**
 * Assigned in beforeAll, after the tables below are built, so its address may be read only inside
 * the functions that the tests call.
 */
let app: EmulatedHost;
/** A phone that has not joined the printer's network: the pill leads to the model choice. */
let offNetwork: EmulatedHost;
beforeAll(async () => {
  app = await startAppHost();
  // With no network interfaces to report, the host has no place on the printer's network, which is
  // what sends the pill to the model choice. Port 0 takes a free port, so both hosts can run side
  // by side.
  offNetwork = await startEmulatedHost({ root: 'dist', host: '127.0.0.1', port: 0, interfaces: () => [] });
});
afterAll(() => Promise.all([app.close(), offNetwork.close()]));

/**
 * A string name matches any part of a button's label, ignoring case, so a new menu entry whose
 * label contains another's would make the tap ambiguous and fail.
 */
const menu = (page: Page, name: string) => page.locator('.nimbra-menu').getByRole('button', { name }).tap();

/**
 * The default host is evaluated at each call, not when the file loads, so app is set by then.
 * Table rows can therefore name this function directly and call it with the page alone.
 */
const agree = (page: Page, on = app) => startAgreed(page, on.host.url);

async function openDrawer(page: Page) {
  await page.locator('.home-menu-button').tap();
  await page.locator('.home-drawer').waitFor();
}

/**
 * Waits for a picture and not just for the dialog, since some callers tap the first item straight
 * away.
 */
async function openGallery(page: Page) {
  await menu(page, 'Gallery');
  await page.getByRole('dialog', { name: 'Gallery' }).locator('.commend-item img').first().waitFor();
}

/** How each screen is reached from a fresh start, and what shows that it is open. */
const screens: [string, (page: Page) => Promise<unknown>][] = [
  ['the agreement', (page) => page.goto(app.host.url).then(() => page.getByRole('alertdialog').waitFor())],
  ['home', agree],
  ['the drawer', (page) => agree(page).then(() => openDrawer(page))],
  [
    'the text panel',
    async (page) => {
      await agree(page);
      // The panel itself is what gets checked here, so it has to stay after the text is added; the
      // rows that need only an object on the canvas leave the option out.
      await addText(page, { keepPanel: true });
    },
  ],
  [
    'the picture panel',
    async (page) => {
      await agree(page);
      await openGallery(page);
      await page.locator('.commend-item').first().tap();
      await page.locator('[data-panel="image"]').waitFor();
    },
  ],
  [
    'the drawing sheet',
    async (page) => {
      await agree(page);
      await menu(page, 'Free Hand');
      await page.locator('.draw-pad').waitFor();
    },
  ],
  ['the library sheet', (page) => agree(page).then(() => openGallery(page))],
  [
    'the codes page of the library',
    async (page) => {
      await agree(page);
      await openGallery(page);
      await page
        .getByRole('dialog', { name: 'Gallery' })
        .getByRole('button', { name: 'Codes', exact: true })
        .tap();
      await page.getByRole('textbox', { name: 'Text to encode' }).waitFor();
    },
  ],
  [
    'the templates of the library',
    async (page) => {
      await agree(page);
      await openGallery(page);
      await page
        .getByRole('dialog', { name: 'Gallery' })
        .getByRole('button', { name: 'Templates', exact: true })
        .tap();
      await page.getByRole('button', { name: 'Best-before label', exact: true }).waitFor();
    },
  ],
  [
    'the favourites sheet',
    async (page) => {
      await agree(page);
      await page.getByRole('button', { name: 'Favorite Gallery' }).tap();
      await page.getByRole('dialog', { name: 'Favorite Gallery' }).waitFor();
    },
  ],
  [
    'the print preview',
    async (page) => {
      await agree(page);
      await addText(page);
      await page.locator('.canvas-view').getByRole('button', { name: 'Print preview' }).tap();
      await page.locator('canvas[aria-label="Print preview"]').waitFor();
    },
  ],
  [
    'the device information',
    async (page) => {
      await agree(page);
      await connectFromPill(page);
      await page.locator('.connect-status').tap();
      // Only a page that is not hidden counts, so the same route on a page kept hidden in the
      // document does not end the wait.
      await page.locator('.app-page:not([hidden]) [data-route="/deviceInfo"]').waitFor();
    },
  ],
  [
    'the printer model choice',
    async (page) => {
      // Uses the host without a network: on the other one the same pill connects, and then opens
      // the device information.
      await agree(page, offNetwork);
      await page.locator('.connect-status').tap();
      await page.locator('.device-select-next').waitFor();
    },
  ],
  [
    'the Wi-Fi connection steps',
    async (page) => {
      await agree(page, offNetwork);
      await page.locator('.connect-status').tap();
      await page.locator('.device-select-next').tap();
      await page.locator('.bottom-button').waitFor();
    },
  ],
  [
    'the factory code question',
    async (page) => {
      await agree(page);
      await openDrawer(page);
      // It takes six taps to bring up the question, each awaited so that they arrive one after
      // another.
      for (let i = 0; i < 6; i++) await page.locator('.home-drawer [data-factory-entry]').tap();
      await page.getByRole('dialog', { name: 'Factory mode authentication' }).waitFor();
    },
  ],
  [
    'the factory screen',
    async (page) => {
      await agree(page);
      await openDrawer(page);
      for (let i = 0; i < 6; i++) await page.locator('.home-drawer [data-factory-entry]').tap();
      const dialog = page.getByRole('dialog', { name: 'Factory mode authentication' });
      // The code is read from the source tree while the page runs the build in dist, so the two
      // have to come from the same sources.
      await dialog.getByPlaceholder('Please enter password').fill(BuildConfig.factoryAccessCode);
      await dialog.getByRole('button', { name: 'Confirm', exact: true }).tap();
      await page.locator('.app-page:not([hidden]) [data-route="/factory"]').waitFor();
    },
  ],
  [
    'the clear-canvas question',
    async (page) => {
      await agree(page);
      // Text goes on the canvas first, so that there is a design for the change of unit to clear.
      await addText(page);
      await openDrawer(page);
      await page.locator('.home-drawer').getByRole('button', { name: /Unit/ }).tap();
      await page.locator('.item-select-sheet').getByRole('button', { name: 'inch', exact: true }).tap();
      await page.getByRole('dialog').filter({ hasText: 'cleared' }).waitFor();
    },
  ],
];

describe('WCAG 2.2 AA on every screen', () => {
  it.each(screens)('axe-core finds nothing on %s', async (_name, open) => {
    await onPhone(async (phone) => {
      await open(phone.page);
      // Sheets and the drawer slide in; the colours are checked once they stand still.
      await phone.page.waitForTimeout(400);
      // Joined into one string, a failure prints each rule with its selector instead of just a
      // count: two failed elements give two lines, none gives the empty string.
      expect((await wcagViolations(phone.page)).join('\n')).toBe('');
    });
  });
});

describe('the document follows the person', () => {
  // The tag names the language the app settles on, not the phone's locale: zh-TW becomes zh-HK,
  // while English, Japanese and Korean lose their region.
  it.each([
    ['zh-CN', 'zh-CN'],
    ['zh-TW', 'zh-HK'],
    ['en-US', 'en'],
    ['ja-JP', 'ja'],
    ['ko-KR', 'ko'],
  ])('a phone in %s gets <html lang="%s">', async (locale, tag) => {
    await onPhone({ locale }, async (phone) => {
      await phone.page.goto(app.host.url);
      // The language is read only once the agreement stands, as the app has started by then.
      await phone.page.getByRole('alertdialog').waitFor();
      expect(await phone.page.evaluate(() => document.documentElement.lang)).toBe(tag);
    });
  });

  it.each([
    ['no-preference', true],
    ['reduce', false],
  ] as const)('with reduced motion %s the drawer slides in: %s', async (reducedMotion, slides) => {
    await onPhone(async (phone) => {
      await phone.page.emulateMedia({ reducedMotion });
      await agree(phone.page);
      await phone.page.locator('.home-menu-button').tap();
      // The length of the slide, not whether it is still running: a slow machine may miss it.
      const seconds = await phone.page
        .locator('.home-drawer')
        .evaluate((drawer) => parseFloat(getComputedStyle(drawer).animationDuration));
      // The computed duration is text in seconds: "0.25s" parses to 0.25 and counts as a slide,
      // "0s" parses to 0 and does not.
      expect(seconds >= 0.1).toBe(slides);
    });
  });
});

/** Whether the focus is inside the topmost dialog or sheet layer. */
const focusInTopLayer = (page: Page) =>
  page.evaluate(() => {
    const layers = document.querySelectorAll('.app-dialog-layer, .app-sheet-layer');
    // The last layer in document order is taken as the topmost, which holds as long as later
    // layers are put after earlier ones.
    const top = layers[layers.length - 1];
    // An element contains itself, so the last condition is needed to refuse focus on the bare
    // layer instead of on something in it. With no layer open the answer is false.
    return top !== undefined && top.contains(document.activeElement) && document.activeElement !== top;
  });

/** Tab and Shift+Tab round the layer several times; the focus never leaves it. */
async function tabAround(page: Page) {
  // With three controls and the focus on the first, ten Tabs go round three times and end on the
  // second; four Shift+Tabs then pass backwards over the first, so both ends are crossed.
  for (const key of [...Array<string>(10).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInTopLayer(page)).toBe(true);
  }
}

describe('dialogs, sheets and the drawer hold the focus', () => {
  // [what, how it is reached, the control that opens it, the open surface]
  const surfaces: [
    string,
    (page: Page) => Promise<unknown>,
    (page: Page) => Locator,
    (page: Page) => Locator,
  ][] = [
    [
      'the drawer',
      agree,
      (page) => page.locator('.home-menu-button'),
      (page) => page.locator('.home-drawer'),
    ],
    [
      'the library sheet',
      agree,
      (page) => page.locator('.nimbra-menu').getByRole('button', { name: 'Gallery' }),
      (page) => page.getByRole('dialog', { name: 'Gallery' }),
    ],
    [
      'the clear-canvas question',
      (page) => agree(page).then(() => addText(page)),
      (page) => page.locator('.canvas-view').getByRole('button', { name: 'Clear' }),
      (page) => page.getByRole('dialog').filter({ hasText: 'clear the canvas' }),
    ],
  ];

  it.each(surfaces)(
    '%s takes the focus, keeps it, closes on Escape and gives it back',
    async (_name, reach, opener, surface) => {
      await onPhone(async ({ page }) => {
        await reach(page);
        // Opened by keyboard from a focused control, so there is a known place for the focus to
        // return to at the end.
        await opener(page).focus();
        await page.keyboard.press('Enter');
        await surface(page).waitFor();
        // The focus may arrive a moment after the surface shows. It is awaited here because
        // tabAround checks once after each key, without retrying.
        await expect.poll(() => focusInTopLayer(page)).toBe(true);
        await tabAround(page);
        await page.keyboard.press('Escape');
        await surface(page).waitFor({ state: 'detached' });
        // The opener is looked up afresh and polled, since the focus may come back slightly after
        // the surface has left the document.
        await expect
          .poll(() => opener(page).evaluate((element) => element === document.activeElement))
          .toBe(true);
      });
    },
  );

  it('keeps the agreement open on Escape, with the focus in it from the start', async () => {
    await onPhone(async ({ page }) => {
      await page.goto(app.host.url);
      const agreement = page.getByRole('alertdialog');
      await agreement.waitFor();
      await expect.poll(() => focusInTopLayer(page)).toBe(true);
      await tabAround(page);
      await page.keyboard.press('Escape');
      // Nothing signals that a dialog did not close, so the test gives it 300 ms to do so before
      // looking.
      await page.waitForTimeout(300);
      expect(await agreement.isVisible()).toBe(true);
    });
  });
});

describe('sliders', () => {
  it('say what they set and their value, as the row shows it', async () => {
    await onPhone(async ({ page }) => {
      await agree(page);
      await openGallery(page);
      await page.locator('.commend-item').first().tap();
      const panel = page.locator('[data-panel="image"]');
      // evaluateAll does not wait for matches, so the panel has to be there before its rows are
      // read.
      await panel.waitFor();
      const rows = await panel.locator('.step-slider-row').evaluateAll((all) =>
        all.map((row) => {
          const slider = row.querySelector('[role="slider"]');
          const shown = row.querySelector('.step-slider-value, input');
          const value = shown instanceof HTMLInputElement ? shown.value : shown?.textContent;
          // Each row becomes its label and whether the spoken value equals the shown one: "50"
          // against "50" gives true, while an empty or absent value gives false even if both sides
          // agree.
          return [
            slider?.getAttribute('aria-label'),
            slider?.getAttribute('aria-valuetext') === value && !!value,
          ];
        }),
      );
      // Keeps the next check from passing on an empty list: with no rows found, there would be no
      // faulty ones either.
      expect(rows.map(([name]) => name)).toEqual(expect.arrayContaining(['Brightness', 'Contrast']));
      expect(rows.filter(([name, valued]) => !name || !valued)).toEqual([]);
    });
  });
});
