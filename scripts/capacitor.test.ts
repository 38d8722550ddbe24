import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { capacitorCommand, pinnedNode } from './capacitor';

const manifest = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

describe('the Capacitor CLI', () => {
  it('runs under the locked Node 22 binary, whatever Node runs the tests', () => {
    const locked = manifest('package-lock.json').packages['node_modules/node'].version;
    const run = spawnSync(pinnedNode(), ['--version'], { encoding: 'utf8' });
    expect(run.stdout.trim()).toBe(`v${locked}`);
    expect(locked).toMatch(/^22\./);
  });

  it('answers with its own version', () => {
    const [program, args] = capacitorCommand(['--version']);
    const run = spawnSync(program, args, { encoding: 'utf8' });
    expect(run.status).toBe(0);
    expect(run.stdout.trim()).toBe(manifest('node_modules/@capacitor/cli/package.json').version);
  });
});
