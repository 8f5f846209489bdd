import type { KnipConfig } from 'knip'

// Unused files, exports (types too) and dependencies in every workspace. Vite, Vitest, ESLint,
// stylelint and the dependency cruiser are found through their configs.
export default {
  // An export that its own module also uses is a module's public face, not dead code.
  ignoreExportsUsedInFile: true,
  ignoreIssues: {
    // One exported function per operation of the shared catalogue, called by a screen or not yet.
    'app/src/api/operations.ts': ['exports'],
    // The shared enumerations, some of them for screens not built yet.
    'app/src/kit/enums.ts': ['exports'],
  },
  workspaces: {
    '.': {
      entry: ['scripts/*.mjs'],
      // Type declarations that TypeScript reads beside scripts/chromium.mjs (the journeys import it).
      ignore: ['scripts/chromium.d.mts'],
      // The root `typecheck` runs app's vue-tsc.
      ignoreBinaries: ['vue-tsc'],
      // scripts/dev.mjs and scripts/sandbox.mjs start the server with `npx tsx`.
      ignoreDependencies: ['tsx'],
    },
    app: {
      // The agent console's page loads src/agent/main.ts.
      entry: ['index.html', 'src/agent/main.ts', 'src/**/*.test.ts'],
      project: ['src/**/*.{ts,vue}', 'build/**/*.ts'],
      // Run from the root `typecheck` script.
      ignoreDependencies: ['vue-tsc'],
    },
    server: {
      // `npm start` runs src/index.ts through `exec tsx`, which knip does not read as an entry.
      entry: ['src/index.ts', 'src/**/*.test.ts'],
      project: ['src/**/*.ts'],
    },
    contract: {
      project: ['src/**/*.ts'],
    },
    e2e: {
      entry: ['**/*.test.ts'],
      project: ['**/*.ts'],
      // The journeys start the sandbox from its sources; the dependency brings its packages along.
      ignoreDependencies: ['@tinghe/server'],
    },
  },
} satisfies KnipConfig
