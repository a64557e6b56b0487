import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          globals: true,
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'functions/src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          globals: true,
          environment: 'node',
          include: ['integration/**/*.test.ts'],
          setupFiles: ['integration/setup.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
          fileParallelism: false,
          // The Node SDK's Listen stream can arrive corrupted from the emulator more than once in a
          // row (the setup fails such a test at once, so each retry costs little).
          retry: 3,
        },
      },
    ],
  },
});
