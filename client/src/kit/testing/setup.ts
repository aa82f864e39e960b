// Runs before every client test file: each test gets the recording kit and a fake clock.
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installRecordingKit, unmountAll } from './index.ts'

// whatever a test mounted itself goes too
enableAutoUnmount(afterEach)

beforeEach(() => {
  installRecordingKit()
  vi.useFakeTimers()
})

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})
