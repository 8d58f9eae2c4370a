import { defineConfig } from 'vitest/config';

// Logic and stand-in servers run under Node; components (.test.tsx) under jsdom. The time limits
// leave room for a loaded CI machine: property tests run hundreds of cases, and the default 5 s
// was reached there.
const limits = { testTimeout: 30_000, hookTimeout: 30_000 };
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          ...limits,
          environment: 'node',
          include: [
            'orvo_core/src/**/*.test.ts',
            'tools/**/*.test.ts',
            'apps/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
        },
      },
      {
        test: {
          name: 'dom',
          ...limits,
          environment: 'jsdom',
          include: ['orvo_core/src/**/*.test.tsx', 'tools/**/*.test.tsx', 'apps/**/*.test.tsx'],
        },
      },
    ],
  },
});
