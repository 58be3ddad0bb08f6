import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: { conditions: ['source'] },
  ssr: { resolve: { conditions: ['source'] } },
  // Files that start from the demo data seed it whole in their set-up, which takes seconds when every file runs at once.
  test: { include: ['src/**/*.test.ts'], testTimeout: 20000, hookTimeout: 60000, pool: 'forks' },
})
