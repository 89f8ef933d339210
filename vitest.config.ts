import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'tools/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test/setup.ts'],
    // The app's developer log ("[zuvo] ...") records the failures that tests
    // provoke on purpose; tests read it through debugEntries(), so it stays out
    // of the run's output.
    onConsoleLog: (log) => !log.startsWith('[zuvo] '),
  },
});
