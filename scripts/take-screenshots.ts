// Screenshots for the docs, each scene on a phone of its own against the emulated printer on
// loopback: npx tsx scripts/take-screenshots.ts [folder] [scene …]
// (needs a build in dist/ and chromium; without scenes it takes them all)
import { mkdir } from 'node:fs/promises';
import { startAppHost } from '../e2e/app-host';
import { openPhone } from '../e2e/browser';
import { screenshotScenes, type SceneName } from './screenshot-scenes';

const [folder = 'docs', ...asked] = process.argv.slice(2);
const known = Object.keys(screenshotScenes);
const unknown = asked.filter((name) => !known.includes(name));
if (unknown.length > 0) {
  console.error(`unknown scene ${unknown.join(', ')}; the scenes are ${known.join(', ')}`);
  process.exit(2);
}
const names = (asked.length > 0 ? asked : known) as SceneName[];

await mkdir(folder, { recursive: true });
// Prints take a moment, as on a printer, so that a guide between sweeps can be seen.
const app = await startAppHost({ battery: 80, print: { startDelayMs: 300, printMs: 100 } });
try {
  for (const name of names) {
    const phone = await openPhone();
    try {
      await screenshotScenes[name]({ page: phone.page, url: app.host.url, folder });
      console.log(`${name}: screenshots written to ${folder}/`);
    } finally {
      await phone.close();
    }
  }
} finally {
  await app.close();
}
