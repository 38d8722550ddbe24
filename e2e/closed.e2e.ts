import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appHostForTests } from './app-host';
import { openPhone, type OpenBrowser } from './browser';
import { addText } from './home-steps';

const app = appHostForTests();

/** A first start on an empty phone, up to the agreement. */
async function firstStart(locale = 'en-US'): Promise<OpenBrowser> {
  const phone = await openPhone({ locale });
  await phone.page.goto(app.host.url);
  await phone.page.getByRole('alertdialog').waitFor();
  return phone;
}

async function agree(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Agree', exact: true }).tap();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

/** The types of the dialogs the page raises from now on; each is accepted. */
function dialogsOf(page: Page): string[] {
  const types: string[] = [];
  page.on('dialog', (dialog) => {
    types.push(dialog.type());
    void dialog.accept();
  });
  return types;
}

/** The closed page's button, once only it is on screen; the app's routes are gone. */
async function closedPage(page: Page, sentence: string, button: string) {
  await page.getByText(sentence, { exact: true }).waitFor();
  expect(await page.locator('[data-route]').count()).toBe(0);
  return page.getByRole('button', { name: button, exact: true });
}

/** Starts the app again from the closed page and waits for the home screen, with or without the agreement. */
async function restart(
  page: Page,
  button: ReturnType<Page['getByRole']>,
  { agreement = false } = {},
): Promise<void> {
  await button.tap();
  await page.locator('[data-route="/"]').waitFor();
  expect(page.url()).toBe(app.host.url);
  await page.waitForTimeout(600);
  expect(await page.getByRole('alertdialog').count()).toBe(agreement ? 1 : 0);
}

describe('closing the app in the browser', () => {
  it("leaves a closed page in the phone's language after the agreement's exit, and starts again from it", async () => {
    const phone = await firstStart('zh-CN');
    try {
      const { page } = phone;
      await page.getByRole('button', { name: '暂不使用', exact: true }).tap();
      const again = await closedPage(page, '应用已关闭', '重新打开');

      // Closed means closed: no address checks, no printer link, nothing asked of the host.
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await page.waitForTimeout(2500);
      expect(requests).toEqual([]);

      // Not agreed yet: the agreement is offered again, in the language stored on the first start.
      await restart(page, again, { agreement: true });
      await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    } finally {
      await phone.close();
    }
  });

  it('leaves the closed page after the double back on the home screen, without asking about the design', async () => {
    const phone = await firstStart();
    try {
      const { page } = phone;
      await agree(page);
      await addText(page);
      // The design is on file within a second of its last change.
      await page.waitForTimeout(1200);
      const dialogs = dialogsOf(page);
      await page.goBack();
      await page.getByText('Double-click to exit APP').waitFor();
      await page.goBack();
      const again = await closedPage(page, 'The app has been closed', 'Open again');
      expect(dialogs).toEqual([]);
      await restart(page, again);
      // Leaving asked nothing, and nothing was lost: the next start brings the design back.
      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');
    } finally {
      await phone.close();
    }
  });
});

describe('reloading the app in the browser', () => {
  it('asks before a reload throws a design away', async () => {
    const phone = await firstStart();
    try {
      const { page } = phone;
      await agree(page);
      await addText(page);
      const dialogs = dialogsOf(page);
      await page.reload();
      await page.locator('[data-route="/"]').waitFor();
      expect(dialogs).toEqual(['beforeunload']);
    } finally {
      await phone.close();
    }
  });

  it('reloads without asking once the design is empty again', async () => {
    const phone = await firstStart();
    try {
      const { page } = phone;
      await agree(page);
      await addText(page, { keepPanel: true });
      await page.locator('[data-panel="text"]').getByRole('button', { name: 'Delete' }).tap();
      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('0');
      const dialogs = dialogsOf(page);
      await page.reload();
      await page.locator('[data-route="/"]').waitFor();
      await page.waitForTimeout(300);
      expect(dialogs).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
