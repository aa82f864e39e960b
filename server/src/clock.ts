// The service's clock, passed to whatever tells the time, so tests can set it.

export interface Clock {
  /** Unix time in seconds */
  now(): number
}

export const systemClock: Clock = { now: () => Math.floor(Date.now() / 1000) }
