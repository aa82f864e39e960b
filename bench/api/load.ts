// One autocannon run against one address, read as requests a second and the 99th percentile.
import autocannon from 'autocannon'

export interface Load {
  requestsPerSecond: number
  p99Ms: number
  /** answers that were not 2xx, and connection errors and time-outs */
  failed: number
  /** bytes a second of answers (headers and bodies) */
  bytesPerSecond: number
}

export interface LoadOptions {
  url: string
  connections: number
  seconds: number
  headers?: Record<string, string>
  /** load threads; more than one where a single thread could not keep the service busy */
  workers?: number
}

export async function load(options: LoadOptions): Promise<Load> {
  const result = await autocannon({
    url: options.url,
    connections: options.connections,
    duration: options.seconds,
    headers: options.headers ?? {},
    ...(options.workers && options.workers > 1 ? { workers: options.workers } : {}),
  })
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
    bytesPerSecond: Math.round(result.throughput.average),
  }
}
