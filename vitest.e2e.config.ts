import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    silent: 'passed-only',
    reporters: ['default', ['json', { outputFile: 'test-results/browser.json' }]],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A screen on a busy machine may take seconds to follow a tap; a poll waits as a person would.
    expect: { poll: { timeout: 10_000 } },
    maxWorkers: 4,
  },
});
