/*
 * Runs up to four test files at once.
 */
import { defineConfig } from 'vitest/config'

/**
 * The hook limit exceeds startServer's 30 s deadline.
 */
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
