import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServerUrl, phoneServerUrlProblem } from './phone-server-url';

const script = fileURLToPath(new URL('./phone-server-url.ts', import.meta.url));
const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));

describe('phoneServerUrlProblem', () => {
  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['/firmware-server', 'not an absolute https:// address'],
    ['http://firmware.example.com', 'not an absolute https:// address'],
    ['firmware.example.com', 'not an absolute https:// address'],
    ['ftp://firmware.example.com', 'not an absolute https:// address'],
  ])('refuses %j: %s, and says how to set it', (value, reason) => {
    const problem = phoneServerUrlProblem(value);
    expect(problem).toContain(reason);
    expect(problem).toContain('VITE_SERVER_BASE_URL=https://');
  });

  it.each(['https://firmware.example.com', 'https://firmware.example.com:8443/api'])(
    'accepts %s',
    (value) => {
      expect(phoneServerUrlProblem(value)).toBeUndefined();
    },
  );
});

// Each case starts the script in a process of its own, which a busy machine makes slow.
describe('the phone:sync check', { timeout: 30_000 }, () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  function run(env: Record<string, string>, envFile?: string) {
    dir = mkdtempSync(join(tmpdir(), 'phone-sync-'));
    if (envFile !== undefined) writeFileSync(join(dir, '.env.production.local'), envFile);
    const { VITE_SERVER_BASE_URL: _unset, ...parent } = process.env;
    return spawnSync(tsx, [script], { cwd: dir, env: { ...parent, ...env }, encoding: 'utf8' });
  }

  it('exits non-zero with the message when the address is missing or not https', () => {
    for (const env of [{}, { VITE_SERVER_BASE_URL: 'http://firmware.example.com' }] as Record<
      string,
      string
    >[]) {
      const result = run(env);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain('phone:sync stopped. VITE_SERVER_BASE_URL');
    }
  });

  it('passes with an https address from the environment or from .env.production.local', () => {
    expect(run({ VITE_SERVER_BASE_URL: 'https://firmware.example.com' }).status).toBe(0);
    expect(run({}, 'VITE_SERVER_BASE_URL=https://firmware.example.com\n').status).toBe(0);
  });

  it('reads what the production build will see', () => {
    dir = mkdtempSync(join(tmpdir(), 'phone-sync-'));
    writeFileSync(join(dir, '.env.production'), 'VITE_SERVER_BASE_URL=https://files.example.com\n');
    expect(buildServerUrl(dir)).toBe('https://files.example.com');
  });
});
