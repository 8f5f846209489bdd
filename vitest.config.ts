import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import { operationTables } from './app/build/operationTables.ts'

// One run for every test: app (happy-dom), server and contract (node), browser journeys (node + Chromium).
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  test: {
    projects: [
      'app/vite.config.ts',
      {
        test: {
          name: 'server',
          include: ['server/src/**/*.test.ts', 'contract/src/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        // The journeys read the client's route table, whose reads name operations.
        plugins: [operationTables()],
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          // The journeys read the client's route table.
          alias: { '@': fileURLToPath(new URL('app/src', import.meta.url)) },
          environment: 'node',
          globalSetup: ['e2e/setup/global.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
})
