// Writes the notices page for the code and fonts the app ships (assets/html/third-party-notices.html):
// every package with a module in the bundle, the native plugins packaged into the phone app, and
// the font packages whose files are copied into assets/fonts; each with its licence texts.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { fontDirs } from './copy-fonts.ts';

export const noticesFile = 'assets/html/third-party-notices.html';

export interface Notice {
  name: string;
  version: string;
  license: string;
  /** The package's licence files, in name order. */
  texts: string[];
}

const licenceFile = /^(licen[cs]e|copying|notice)(\.|-|$)/i;

/** The package a bundled module comes from ("…/node_modules/@scope/name/…" → "@scope/name"). */
export function packageOfModule(id: string): string | undefined {
  const parts = id.replaceAll('\\', '/').split('/node_modules/');
  if (parts.length < 2) return undefined;
  const segments = parts.at(-1)!.split('/');
  return segments[0].startsWith('@') ? `${segments[0]}/${segments[1]}` : segments[0];
}

function readNotice(root: string, name: string): Notice {
  const dir = path.join(root, 'node_modules', name);
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    version: string;
    license?: string | { type: string };
  };
  const license =
    typeof manifest.license === 'object' ? manifest.license.type : (manifest.license ?? 'see text');
  const texts = fs
    .readdirSync(dir)
    .filter((file) => licenceFile.test(file))
    .sort()
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8').trim());
  return { name, version: manifest.version, license, texts };
}

/** The generated service worker's runtime: precaching, the navigation route and its one strategy. */
const serviceWorkerPackages = ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'];
/** Capacitor's own native runtime, which every phone app carries. */
const nativeRuntimes = ['@capacitor/android', '@capacitor/ios'];

/** The packages whose code or files the app carries, apart from those in the bundle. */
export function shippedPackages(root: string): string[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const nativePlugins = Object.keys(manifest.dependencies).filter((name) => {
    const own = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'));
    // Our own plugin is ours, not a third party's.
    return (own.capacitor !== undefined && own.private !== true) || nativeRuntimes.includes(name);
  });
  const fonts = fontDirs().map((dir) => `@fontsource/${dir.replace(/-\d{3}$/, '')}`);
  return [...nativePlugins, ...serviceWorkerPackages, ...fonts];
}

export function collectNotices(root: string, bundled: Iterable<string>): Notice[] {
  const names = new Set([...bundled, ...shippedPackages(root)]);
  return [...names].sort().map((name) => readNotice(root, name));
}

const escape = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

export function noticesHtml(notices: readonly Notice[]): string {
  const sections = notices
    .map(
      (notice) =>
        `<section><h2>${escape(notice.name)} ${escape(notice.version)}</h2><p class="license">${escape(notice.license)}</p>` +
        notice.texts.map((text) => `<pre>${escape(text)}</pre>`).join('') +
        '</section>',
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Third-Party Notices</title>
<style>
body { font: 14px/1.45 system-ui, sans-serif; margin: 16px; color: #222; }
h2 { font-size: 15px; margin: 20px 0 2px; }
.license { margin: 0 0 6px; color: #555; }
pre { white-space: pre-wrap; font-size: 11px; background: #f4f4f4; padding: 8px; border-radius: 6px; }
</style>
</head>
<body>
<p>Nimbra is built with the following open-source software and fonts, under their licences.</p>
${sections}
</body>
</html>
`;
}

/**
 * Builds the notices page with the bundle, from the packages its modules came from. The dev server,
 * which has no bundle, lists the app's dependencies instead.
 */
export function thirdPartyNotices(root = process.cwd()): Plugin {
  return {
    name: 'nimbra-third-party-notices',
    configureServer(server) {
      server.middlewares.use(`/${noticesFile}`, (_req, res) => {
        const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(noticesHtml(collectNotices(root, Object.keys(manifest.dependencies))));
      });
    },
    generateBundle(_options, bundle) {
      const bundled = new Set<string>();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds) {
          const name = packageOfModule(id);
          if (name) bundled.add(name);
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: noticesFile,
        source: noticesHtml(collectNotices(root, bundled)),
      });
    },
  };
}
