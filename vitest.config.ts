import { defineConfig } from 'vitest/config';

// Dates and week keys are local time: every test run sees the same zone.
process.env.TZ = 'Europe/Zurich';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    env: { TZ: 'Europe/Zurich' },
    // files and tests in a new order on every run, so that no test leans on another's leftovers;
    // npm test prints its seed: `npx vitest run --sequence.seed=N` runs a failing order again
    sequence: { shuffle: true },
  },
});
