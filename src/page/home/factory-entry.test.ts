import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../common/build-config';
import { settings } from '../../common/settings';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { navigator } from '../../runtime/navigator';
import { EasyLoading } from '../../runtime/easy-loading';
import { confirmFactoryPassword, tapFactoryArea } from './factory-entry';
import { FactoryTapCounter } from './factory-tap-counter';
import { startHomeTestApp, topEntry } from '../../testing/home-test-app';

let platform: MemoryPlatform;
let counter: FactoryTapCounter;
const closeDrawer = vi.fn();

/** Taps the hidden area `count` times, as a drawer would, and lets each tap's work run. */
async function tap(count: number): Promise<void> {
  for (let i = 0; i < count; i++) void tapFactoryArea(counter, closeDrawer);
  await Promise.resolve();
}

const passwordOpen = () => navigator.top?.name === 'factoryPassword';

/** Lets the work after a closed entry finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  closeDrawer.mockReset();
  ({ platform } = await startHomeTestApp());
  counter = new FactoryTapCounter();
});

afterEach(async () => {
  await EasyLoading.dismiss(false);
  vi.restoreAllMocks();
});

describe('the hidden factory area', () => {
  it('does nothing for five taps and asks for the password on the sixth', async () => {
    await tap(5);
    expect(navigator.stack).toHaveLength(1);
    await tap(1);
    expect(passwordOpen()).toBe(true);
    expect(navigator.top?.options.barrierDismissible).toBe(false);
  });

  it('needs six taps again after "cancel"', async () => {
    await tap(6);
    navigator.back('cancel');
    await settle();
    await tap(5);
    expect(navigator.stack).toHaveLength(1);
    await tap(1);
    expect(passwordOpen()).toBe(true);
  });

  it('asks again on the next tap after the system back closed the dialog', async () => {
    await tap(6);
    platform.back.pressBack();
    await settle();
    expect(navigator.stack).toHaveLength(1);
    await tap(1);
    expect(passwordOpen()).toBe(true);
  });

  it('starts at zero in a drawer opened again', async () => {
    await tap(5);
    counter = new FactoryTapCounter();
    await tap(5);
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens the factory screen at once once the code was accepted, then closes the drawer', async () => {
    settings.set('is_factory_pass', true);
    await tap(6);
    expect(navigator.currentRoute).toBe('/factory');
    expect(closeDrawer).not.toHaveBeenCalled();
    navigator.back();
    await settle();
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(counter.value).toBe(0);
  });
});

describe('the factory password dialog', () => {
  it('shows the error box for a wrong code and stays open', async () => {
    await tap(6);
    const close = vi.fn();
    await confirmFactoryPassword('12345678', close);
    expect(EasyLoading.state.container).toMatchObject({
      status: 'Password verification failed, please try again!',
      indicator: { kind: 'error' },
    });
    expect(close).not.toHaveBeenCalled();
    expect(passwordOpen()).toBe(true);
    expect(settings.get('is_factory_pass')).toBe(false);
  });

  it('opens the factory screen for the right code and, back from it, remembers the pass and closes', async () => {
    await tap(6);
    const dialog = await topEntry('factoryPassword');
    const done = confirmFactoryPassword(BuildConfig.factoryAccessCode, (result) => navigator.back(result));
    expect(navigator.currentRoute).toBe('/factory');
    expect(settings.get('is_factory_pass')).toBe(false);
    navigator.back();
    await done;
    expect(settings.get('is_factory_pass')).toBe(true);
    expect(navigator.stack.some((entry) => entry.id === dialog.id)).toBe(false);
    await settle();
    expect(counter.value).toBe(0);
  });
});
