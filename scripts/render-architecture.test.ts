import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderArchitecture } from './render-architecture';

describe('the architecture picture', () => {
  it('is the one its DOT source draws (run npm run docs:architecture after editing it)', async () => {
    const committed = readFileSync(new URL('../docs/architecture.svg', import.meta.url), 'utf8');
    expect(await renderArchitecture()).toBe(committed);
  });
});
