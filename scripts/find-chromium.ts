import { findChromium, missingChromiumMessage } from './chromium-path';

const path = findChromium();
if (!path) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
console.log(`Browser tests use ${path}`);
