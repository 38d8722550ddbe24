/*
 * Runs the app in a phone browser against a local host and checks what its store holds from one
 * start to the next. The tests are not independent: they share one profile directory, and the
 * first must run first, since it accepts the agreement and stores Chinese, which the later ones
 * count on. Each browser is closed in a finally block before the next one opens on the same
 * profile.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { BuildConfig } from '../src/common/build-config';
import { startAppHost } from './app-host';
import { storedValue } from './app-store';
import { openPhone, type OpenBrowser } from './browser';

let app: EmulatedHost;
/** One phone's profile, used by every test in turn: the first test is its very first start. */
let profile: string;

beforeAll(async () => {
  [app, profile] = await Promise.all([startAppHost(), mkdtemp(join(tmpdir(), 'nimbra-home-'))]);
});

afterAll(async () => {
  await app.close();
  await rm(profile, { recursive: true, force: true });
});

/** A preference as the app stored it in the browser. */
const storedPreference = (page: Page, key: string) => storedValue(page, 'preferences', key);

/** Starts the app on this phone's profile and waits for the home screen. */
async function startPhone(locale: string): Promise<OpenBrowser> {
  // The home route is there even while the agreement lies over it, so this also returns on the
  // very first start.
  const phone = await openPhone({ locale, profileDir: profile });
  await phone.page.goto(app.host.url);
  await phone.page.locator('[data-route="/"]').waitFor();
  return phone;
}

async function openDrawer(page: Page) {
  await page.locator('.home-menu-button').tap();
  const drawer = page.locator('.home-drawer');
  await drawer.waitFor();
  return drawer;
}

describe('the home screen in the browser', () => {
  it("offers the agreement in the phone's language on the first start only", async () => {
    const first = await startPhone('zh-CN');
    try {
      const agreement = first.page.getByRole('alertdialog', { name: '隐私政策' });
      await agreement.waitFor();
      expect(await agreement.textContent()).toContain('欢迎使用Nimbra');
      await agreement.getByRole('button', { name: '同意', exact: true }).tap();
      await agreement.waitFor({ state: 'detached' });
      // The tap may return before the choice is stored, so the value is polled. It has to be there
      // before the browser closes, as the second start depends on it.
      await expect.poll(() => storedPreference(first.page, 'protocol')).toBe(true);
      expect(await storedPreference(first.page, 'language')).toBe('zh');
    } finally {
      await first.close();
    }

    // The stored language wins over the phone's, and the agreement is not offered again.
    const second = await startPhone('en-US');
    try {
      const pill = second.page.locator('.connect-status');
      await expect.poll(() => pill.textContent()).toBe('未连接');
      // An absence cannot be waited for and count() answers at once, so a late agreement gets 600
      // ms to turn up first.
      await second.page.waitForTimeout(600);
      expect(await second.page.getByRole('alertdialog').count()).toBe(0);
    } finally {
      await second.close();
    }
  });

  it('opens the factory screen from the drawer after six taps and the right code', async () => {
    const phone = await startPhone('zh-CN');
    try {
      const { page } = phone;
      const drawer = await openDrawer(page);
      const area = drawer.locator('[data-factory-entry]');
      // Five taps must leave the dialog closed; the sixth, below, opens it.
      for (let i = 0; i < 5; i++) await area.tap();
      const dialog = page.getByRole('dialog', { name: '工厂模式验证' });
      expect(await dialog.count()).toBe(0);
      await area.tap();
      await dialog.waitFor();

      const field = dialog.getByPlaceholder('请输入密码');
      // A wrong code shows the error and leaves the dialog open, so the same field takes the right
      // one next; fill replaces the old text.
      await field.fill('00000000');
      await dialog.getByRole('button', { name: '确认', exact: true }).tap();
      const errorBox = page.locator('.easy-loading-box');
      await expect.poll(() => errorBox.textContent()).toContain('密码验证失败，请重试！');
      expect(await dialog.isVisible()).toBe(true);

      await field.fill(BuildConfig.factoryAccessCode);
      await dialog.getByRole('button', { name: '确认', exact: true }).tap();
      await page.locator('.app-page:not([hidden]) [data-route="/factory"]').waitFor();

      // Going back from the factory screen lands on home with the drawer still open and the dialog
      // gone.
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => storedPreference(page, 'is_factory_pass')).toBe(true);
      expect(await drawer.isVisible()).toBe(true);
    } finally {
      await phone.close();
    }
  });

  it('keeps the unit and the design when the clear-canvas question is cancelled', async () => {
    const phone = await startPhone('zh-CN');
    try {
      const { page } = phone;
      await page.locator('.nimbra-menu').getByRole('button', { name: '添加文字' }).tap();
      const canvas = page.locator('.canvas-view-zoom');
      await expect.poll(() => canvas.getAttribute('data-object-count')).toBe('1');

      const drawer = await openDrawer(page);
      // The row's text holds both the label and the current unit, hence the pattern. A locator
      // looks its element up at each use, so the check after the cancel reads the text of that
      // moment.
      const unitRow = drawer.getByRole('button', { name: /单位/ });
      expect(await unitRow.textContent()).toContain('cm');
      await unitRow.tap();
      await page.locator('.item-select-sheet').getByRole('button', { name: 'inch', exact: true }).tap();
      const question = page.getByRole('dialog').filter({ hasText: '当前画布内容将被清空，是否继续？' });
      await question.waitFor();
      await question.getByRole('button', { name: '取消', exact: true }).tap();
      await question.waitFor({ state: 'detached' });

      expect(await unitRow.textContent()).toContain('cm');
      expect(await canvas.getAttribute('data-object-count')).toBe('1');
      // Undefined means this profile holds no stored unit: the cm shown is the default, and the
      // cancelled choice of inch left no trace.
      expect(await storedPreference(page, 'unit')).toBeUndefined();
    } finally {
      await phone.close();
    }
  });
});
