// Runs the Capacitor CLI under the Node 22 it needs: `npx tsx scripts/capacitor.ts <cap arguments>`.
// That Node is the `node` dev dependency, the registry's package of the Node binary, pinned in
// the lock file like every other tool, whichever Node runs this script.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** The Node binary that the `node` dev dependency installed. */
export function pinnedNode(): string {
  const manifest = require.resolve('node/package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8')) as { bin: { node: string } };
  return path.join(path.dirname(manifest), bin.node);
}

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

/** The program and arguments that run `cap <args>`. */
export function capacitorCommand(args: readonly string[]): [string, string[]] {
  return [pinnedNode(), [cli, ...args]];
}

export function runCapacitor(args: string[]): number {
  const [program, programArgs] = capacitorCommand(args);
  return spawnSync(program, programArgs, { stdio: 'inherit' }).status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(runCapacitor(process.argv.slice(2)));
