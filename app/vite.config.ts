import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig } from 'vitest/config'
import { launchPage } from './build/launchPage.ts'
import { operationTables } from './build/operationTables.ts'
import { precompress } from './build/precompress.ts'
import { vantIconFont } from './build/vantIconFont.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const apiTarget = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8081'

export default defineConfig({
  root,
  base: './',
  envDir: root,
  plugins: [
    vantIconFont(`${root}node_modules/.cache/vant-icon`),
    vue(),
    operationTables(),
    launchPage({ app: `${root}src/shell/main.ts`, routes: `${root}src/shell/registry.ts` }),
    Components({ dts: false, dirs: [], resolvers: [VantResolver({ importStyle: true })] }),
    precompress(),
  ],
  // Every component is written with the Composition API, Vant's too. Tests keep the Options API:
  // they count a component's renders with a global mixin.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': `${root}src` } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 8080),
    proxy: { '/api': apiTarget, '/uploads': apiTarget, '/seed': apiTarget, '/chat': { target: apiTarget, ws: true } },
  },
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    // The home's route loads it lazily like every screen, and start-up imports it into the entry
    // chunk on purpose: that lazy import is meant to find it there.
    rolldownOptions: {
      checks: { ineffectiveDynamicImport: false },
      // Shared constants (screen paths, enums) are written where they are used, so a module of them
      // that the first screen touches does not carry every other screen's into the entry chunk.
      optimization: { inlineConst: { mode: 'all', pass: 2 } },
      // The app's start-up and everything it imports is one chunk: the launch script's screens share
      // much of it, which would otherwise scatter it over many small chunks.
      output: {
        codeSplitting: {
          groups: [
            { name: 'launch', tags: ['$initial'], priority: 2 },
            { name: 'app', test: /src[\\/](shell[\\/]main\.ts|catalogue[\\/]Index\.vue)$/, includeDependenciesRecursively: true, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    name: 'app',
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    // Vant's components import their own CSS; let Vite handle those imports in tests too.
    server: { deps: { inline: ['vant'] } },
  },
})
