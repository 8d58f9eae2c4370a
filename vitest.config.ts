import { defineConfig } from 'vitest/config';

// Logic and stand-in servers run under Node; components (.test.tsx) under jsdom.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['orvo_core/src/**/*.test.ts', 'tools/**/*.test.ts', 'apps/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['orvo_core/src/**/*.test.tsx', 'tools/**/*.test.tsx', 'apps/**/*.test.tsx'],
        },
      },
    ],
  },
});
