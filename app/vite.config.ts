import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
// @ts-expect-error the build step is plain JavaScript without type declarations
import { precompressPlugin } from './scripts/precompress.mjs'
// @ts-expect-error the build step is plain JavaScript without type declarations
import { vantIconFontPlugin } from './scripts/vant-icon-font.mjs'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  base: '/',
  plugins: [vue(), vantIconFontPlugin(fileURLToPath(new URL('./.vite/fonts', import.meta.url))), precompressPlugin()],
  resolve: { conditions: ['source'], alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
  },
  // The manifest lets the bundle check and the benchmark find the first screen's chunks.
  build: { target: 'es2022', chunkSizeWarningLimit: 800, manifest: true },
  server: {
    proxy: {
      '/app/api': 'http://127.0.0.1:8080',
      '/api': 'http://127.0.0.1:8080',
      '/p/': 'http://127.0.0.1:8080',
      '/oss': 'http://127.0.0.1:8080',
      '/static_pages': 'http://127.0.0.1:8080',
    },
  },
})
