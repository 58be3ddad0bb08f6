/*
 * Runs the tests under src in happy-dom, with the same `@` alias and `source` condition as the
 * Vite config.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { conditions: ['source'], alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: { environment: 'happy-dom', server: { deps: { inline: ['vant'] } }, include: ['src/**/*.test.ts'], testTimeout: 20000 },
})
