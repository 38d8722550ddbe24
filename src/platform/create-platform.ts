import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createWebPlatform } from './web/web-platform';

/** Native under Capacitor on a phone, the browser's otherwise; the phone's half loads only there. */
export async function createPlatform(): Promise<Platform> {
  const name = Capacitor.getPlatform();
  if (name === 'android' || name === 'ios') {
    const { createNativePlatform } = await import('./native/native-platform');
    return createNativePlatform(name);
  }
  return createWebPlatform();
}
