// The native projects' declarations no test here can run: read from the files a phone build uses.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/** The iOS prompts the app can cause, each of which ends the app when its purpose text is missing. */
const usageKeys = [
  'NSBluetoothAlwaysUsageDescription',
  'NSCameraUsageDescription',
  'NSLocalNetworkUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
const languages = ['en', 'zh-Hans', 'zh-Hant', 'ja', 'ko'];

function plistStrings(xml: string): Map<string, string> {
  return new Map(
    [...xml.matchAll(/<key>(\w+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
  );
}

function stringsFile(text: string): Map<string, string> {
  return new Map([...text.matchAll(/^"(\w+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)].map((m) => [m[1], m[2]]));
}

describe('iOS usage texts', () => {
  const plist = plistStrings(read('ios/App/App/Info.plist'));
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it.each(usageKeys)('Info.plist says why it asks: %s', (key) => {
    expect(plist.get(key)?.trim()).toMatch(/^Nimbra .{20,}/);
  });

  it.each(languages)(
    'InfoPlist.strings in %s words every prompt, and the project builds it in',
    (language) => {
      const texts = stringsFile(read(`ios/App/App/${language}.lproj/InfoPlist.strings`));
      expect([...texts.keys()].sort()).toEqual([...usageKeys].sort());
      for (const text of texts.values()) expect(text.trim().length).toBeGreaterThan(8);
      expect(project).toMatch(new RegExp(`path = "?${language}\\.lproj/InfoPlist\\.strings"?;`));
      expect(project).toMatch(new RegExp(`knownRegions = \\([^)]*\\b"?${language}"?,`));
    },
  );

  it('has each language in its own words, not copies of the English', () => {
    const english = stringsFile(read('ios/App/App/en.lproj/InfoPlist.strings'));
    for (const language of languages.slice(1)) {
      const texts = stringsFile(read(`ios/App/App/${language}.lproj/InfoPlist.strings`));
      for (const key of usageKeys) expect(texts.get(key)).not.toBe(english.get(key));
    }
  });
});

type Permissions = Map<string, Map<string, string>>;

/** The uses-permission elements of several manifests merged as the build merges them: attributes joined, a clash an error. */
function mergedPermissions(paths: string[]): Permissions {
  const merged: Permissions = new Map();
  for (const path of paths) {
    for (const [, body] of read(path).matchAll(/<uses-permission\s([^>]*?)\/>/g)) {
      const attributes = new Map([...body.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
      const name = attributes.get('android:name')!;
      const known = merged.get(name) ?? new Map<string, string>();
      for (const [attribute, value] of attributes) {
        const before = known.get(attribute);
        if (attribute !== 'tools:targetApi' && before !== undefined && before !== value)
          throw new Error(`${name}: ${attribute} is ${before} and ${value}`);
        known.set(attribute, value);
      }
      merged.set(name, known);
    }
  }
  return merged;
}

describe('Android permissions of the app with its plugins', () => {
  const permissions = mergedPermissions([
    'android/app/src/main/AndroidManifest.xml',
    'plugins/nimbra-phone/android/src/main/AndroidManifest.xml',
    'node_modules/@capacitor-community/bluetooth-le/android/src/main/AndroidManifest.xml',
  ]);
  const attribute = (name: string, key: string) => permissions.get(`android.permission.${name}`)?.get(key);

  it('scans on Android 12+ without location: BLUETOOTH_SCAN is neverForLocation', () => {
    expect(attribute('BLUETOOTH_SCAN', 'android:usesPermissionFlags')).toBe('neverForLocation');
    expect(attribute('BLUETOOTH_CONNECT', 'android:name')).toBe('android.permission.BLUETOOTH_CONNECT');
  });

  it('asks for location only up to Android 11, where scanning needs it', () => {
    expect(attribute('ACCESS_FINE_LOCATION', 'android:maxSdkVersion')).toBe('30');
    expect(attribute('ACCESS_COARSE_LOCATION', 'android:maxSdkVersion')).toBe('30');
    expect(attribute('BLUETOOTH', 'android:maxSdkVersion')).toBe('30');
  });

  it('needs no storage permission, and lets the share sheet hand on private documents', () => {
    expect([...permissions.keys()].filter((name) => /STORAGE|MEDIA/.test(name))).toEqual([]);
    expect(read('android/app/src/main/res/xml/file_paths.xml')).toMatch(/<files-path\s[^>]*path="\."/);
  });
});
