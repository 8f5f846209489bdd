import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { precompress } from './build/precompress.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

// The agent console: its own page at /agent/, built beside the member app and sharing none of its chunks.
export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [vue(), precompress()],
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': `${root}src` } },
  build: {
    target: 'es2022',
    emptyOutDir: false,
    rolldownOptions: { input: { agent: `${root}agent/index.html` } },
  },
})
