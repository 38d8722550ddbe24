// Draws the Capacitor projects' app icons: `npx tsx scripts/generate-phone-icons.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { phoneIcons } from './phone-icons';

const root = fileURLToPath(new URL('..', import.meta.url));

for (const { path: file, size, draw } of phoneIcons) {
  const canvas = createCanvas(size, size);
  draw(canvas.getContext('2d'), size, size);
  writeFileSync(path.join(root, file), canvas.encodeSync('png', { compressionLevel: 9 }));
}
console.log(`${phoneIcons.length} phone icons written`);
