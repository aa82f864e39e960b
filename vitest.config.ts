/*
 * Splits the tests into three projects, each with its own file patterns and environment: protocol
 * and server run in Node, while client gets a simulated DOM, the Vue plugin and two setup files.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { contractTables } from './client/build/contract-tables.ts'

/**
 * The server's 30 s per test is only a default: a test that passes its own limit, such as 60_000,
 * overrides it.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: { name: 'protocol', include: ['protocol/src/**/*.test.ts'], environment: 'node' },
      },
      {
        plugins: [vue(), contractTables()],
        resolve: { alias: { '@': fileURLToPath(new URL('./client/src', import.meta.url)) } },
        test: {
          name: 'client',
          include: ['client/src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['client/src/kit/testing/setup.ts', 'client/src/app/testing/setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/test/**/*.test.ts', 'server/src/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 60_000,
          pool: 'forks',
        },
      },
    ],
  },
})
