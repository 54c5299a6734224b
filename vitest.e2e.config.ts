import { defineConfig } from 'vitest/config';

// Browser flows: the built app (dist/) served on 127.0.0.1, driven in the machine's Chromium.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A polled state (a list whose code loads on first open, a value the next frame writes) can take
    // seconds to come on a busy machine: 1 s, the default, fails a test that would have seen it.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
    globalSetup: ['tests/e2e/support/global-setup.ts'],
  },
});
