import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { instance } from '@viz-js/viz';

const source = fileURLToPath(new URL('../docs/architecture.dot', import.meta.url));
const target = fileURLToPath(new URL('../docs/architecture.svg', import.meta.url));

/** The architecture picture drawn from its DOT source (Graphviz in WebAssembly, no system tools). */
export async function renderArchitecture(): Promise<string> {
  const viz = await instance();
  return viz.renderString(readFileSync(source, 'utf8'), { format: 'svg', engine: 'dot' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(target, await renderArchitecture());
  console.log(`wrote ${target}`);
}
