import { readdirSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(fileURLToPath(import.meta.url));

/**
 * The app's layers, top to bottom: a file may import its own layer and the layers below it, never
 * one above (type imports included); a layer `beside` another does not import it either. A file
 * belongs to the layer with the longest matching path; tests sit outside the order. ARCHITECTURE.md explains each layer.
 */
export const appLayers = [
  {
    name: 'shell',
    paths: [
      'src/main.tsx',
      'src/app.tsx',
      'src/testing',
      'src/platform/create-platform.ts',
      'src/platform/main-thread-raster.ts',
      'src/platform/main-thread-png.ts',
      'src/platform/web',
      'src/platform/native',
      'src/platform/memory',
      'src/platform/node',
    ],
  },
  { name: 'routers', paths: ['src/routers'] },
  { name: 'page', paths: ['src/page'] },
  // Shared widgets know no controller; the pages bring the two together.
  { name: 'widgets', paths: ['src/widgets'], beside: 'control' },
  { name: 'control', paths: ['src/control'] },
  { name: 'language', paths: ['src/language/i18n.ts'] },
  { name: 'runtime', paths: ['src/runtime'] },
  { name: 'utils', paths: ['src/utils'] },
  { name: 'model', paths: ['src/model'] },
  { name: 'common', paths: ['src/common'] },
  { name: 'messages', paths: ['src/language/messages', 'src/language/message-keys.ts'] },
  { name: 'platform', paths: ['src/platform'] },
];

/** Code that runs apart from the app and from each other: none imports the app or its tools. */
const apart = [
  { paths: ['src'], never: ['emulator', 'host', 'scripts', 'e2e'] },
  { paths: ['emulator'], never: ['src', 'host', 'scripts', 'e2e'] },
  { paths: ['host'], never: ['src', 'scripts', 'e2e'] },
];

const isTest = (file) => /\.test\.tsx?$/.test(file);
const within = (file, path) => file === path || file.startsWith(`${path}/`);

function sourceFiles(dir) {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTest(path) ? [path] : [];
  });
}

function layerOf(file) {
  let best;
  for (const [index, layer] of appLayers.entries()) {
    for (const path of layer.paths) {
      if (within(file, path) && (!best || path.length > best.path.length)) best = { index, path };
    }
  }
  return best?.index;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The import specifiers, written from `dir`, that reach `target` (a folder or a module file). */
function specifierPattern(dir, target) {
  const module = target.replace(/\.tsx?$/, '');
  let path = relative(dir, module).split('\\').join('/');
  if (!path.startsWith('.')) path = `./${path}`;
  const end = module === target ? '(/|$)' : '(\\.[jt]sx?)?(\\?.*)?$';
  return `^${escape(path)}${end}`;
}

function forbiddenFor(file) {
  const targets = [];
  const own = layerOf(file);
  // A new folder of the app takes its place in the order before it is linted.
  if (own === undefined && within(file, 'src')) throw new Error(`${file} is in no layer of eslint-layers.js`);
  if (own !== undefined) {
    for (const layer of appLayers.slice(0, own)) {
      const message = `${appLayers[own].name} sits below ${layer.name}: it may not import it (see ARCHITECTURE.md).`;
      for (const path of layer.paths) if (!within(file, path)) targets.push({ path, message });
    }
    const beside = appLayers.find((layer) => layer.name === appLayers[own].beside);
    for (const path of beside?.paths ?? []) {
      const message = `${appLayers[own].name} sits beside ${beside.name}: neither imports the other (see ARCHITECTURE.md).`;
      targets.push({ path, message });
    }
  }
  for (const { paths, never } of apart) {
    if (!paths.some((path) => within(file, path))) continue;
    for (const path of never) targets.push({ path, message: `${paths[0]}/ runs apart from ${path}/.` });
  }
  return targets;
}

/** One `no-restricted-imports` block per folder and layer, with the specifiers written from there. */
export function layerRules() {
  const groups = new Map();
  for (const file of ['src', 'emulator', 'host'].flatMap(sourceFiles)) {
    const forbidden = forbiddenFor(file);
    if (forbidden.length === 0) continue;
    const key = `${dirname(file)}|${forbidden.map((target) => target.path).join(',')}`;
    if (!groups.has(key)) groups.set(key, { dir: dirname(file), forbidden, files: [] });
    groups.get(key).files.push(file);
  }
  return [...groups.values()].map(({ dir, forbidden, files }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: forbidden.map(({ path, message }) => ({ regex: specifierPattern(dir, path), message })),
        },
      ],
    },
  }));
}
