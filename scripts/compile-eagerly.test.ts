import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compileEagerly } from './compile-eagerly';

describe('compileEagerly', () => {
  it('puts the hint on the first line of the named chunks only, minified or not', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'compile-eagerly-'));
    try {
      await writeFile(join(folder, 'main.js'), "import('./later.js').then((m) => m.later());\n");
      await writeFile(join(folder, 'later.js'), 'export function later() { return 1 + 1; }\n');
      for (const minify of [true, false]) {
        const result = await build({
          root: folder,
          logLevel: 'silent',
          configFile: false,
          plugins: [compileEagerly(['later'])],
          build: { write: false, minify, rolldownOptions: { input: join(folder, 'main.js') } },
        });
        const chunks = (Array.isArray(result) ? result : [result]).flatMap((r) =>
          'output' in r ? r.output.filter((o) => o.type === 'chunk') : [],
        );
        const firstLines = Object.fromEntries(chunks.map((c) => [c.name, c.code.split('\n')[0]]));
        expect(firstLines.later).toBe('//# allFunctionsCalledOnLoad');
        expect(firstLines.main).not.toContain('allFunctionsCalledOnLoad');
      }
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
