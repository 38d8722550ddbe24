/*
 * Tests the check that tells whether switched-off location services keep a scan from finding
 * devices. A helper builds the check over fake plugins and counts reads of the device info, so
 * both the answer and the caching can be observed.
 */
import type { DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { locationServicesCheck } from './native-location-services';

/**
 * `enabled` is a function rather than a value, so a test can flip the switch between two calls of
 * the same check.
 */
function check(android: boolean, sdk: number | undefined, enabled: () => boolean) {
  const infoReads: number[] = [];
  const off = locationServicesCheck(android, {
    ble: { isLocationEnabled: async () => enabled() },
    device: {
      getInfo: async () => {
        infoReads.push(1);
        return { androidSDKVersion: sdk } as DeviceInfo;
      },
    },
  });
  return { off, infoReads };
}

describe('locationServicesCheck', () => {
  // [android, SDK level, location services on, scanning blocked]
  it.each<[boolean, number | undefined, boolean, boolean]>([
    [true, 30, false, true],
    [true, 29, false, true],
    [true, 30, true, false],
    [true, 31, false, false],
    [true, 36, false, false],
    [true, undefined, false, false],
    [false, undefined, false, false],
  ])('android %s, SDK %s, location on %s: blocked %s', async (android, sdk, enabled, blocked) => {
    // 30 is the last level that needs location, so 30 blocks and 31 does not. An unknown level on
    // Android counts as not blocked.
    expect(await check(android, sdk, () => enabled).off()).toBe(blocked);
  });

  it('reads the SDK level once but follows the location switch', async () => {
    let enabled = false;
    const { off, infoReads } = check(true, 28, () => enabled);
    expect(await off()).toBe(true);
    enabled = true;
    expect(await off()).toBe(false);
    // Two checks share one info read because the level can't change while the app runs; the
    // location switch can, so it is asked each time.
    expect(infoReads).toHaveLength(1);
  });
});
