// One service for the whole browser-test run (see service.ts), serving the built app. Its output
// goes to e2e/.out/service.log.
import type { TestProject } from 'vitest/node'
import { startService } from './service.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    dataDir: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const service = await startService('service')
  project.provide('baseUrl', service.baseUrl)
  project.provide('dataDir', service.dataDir)
  return () => service.stop()
}
