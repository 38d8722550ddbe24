// First step of `npm run phone:sync`: a phone has no desktop host to serve the relative
// "/firmware-server", so its build must carry the firmware server's absolute https:// address.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

export const serverUrlVariable = 'VITE_SERVER_BASE_URL';

/** Why `value` cannot serve as a phone build's firmware server address, or undefined when it can. */
export function phoneServerUrlProblem(value: string | undefined): string | undefined {
  const how =
    `Set it to the firmware server's https:// address, for example\n` +
    `  ${serverUrlVariable}=https://firmware.example.com npm run phone:sync\n` +
    `or put that line in .env.production.local (README, "Phones").`;
  if (value === undefined || value.trim() === '')
    return `${serverUrlVariable} is not set: the phone app would find no firmware server.\n${how}`;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' || url.hostname === '')
    return `${serverUrlVariable} is "${value}", not an absolute https:// address.\n${how}`;
  return undefined;
}

/** The value the production build will see: the environment first, then the .env files. */
export function buildServerUrl(root: string): string | undefined {
  return loadEnv('production', root, 'VITE_')[serverUrlVariable];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const value = buildServerUrl(process.cwd());
  const problem = phoneServerUrlProblem(value);
  if (problem) {
    console.error(`phone:sync stopped. ${problem}`);
    process.exit(1);
  }
  console.log(`phone:sync: firmware server ${value}`);
}
