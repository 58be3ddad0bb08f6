// Load runs: autocannon against the real route and the bare literal route, one after the other per route.
import autocannon from 'autocannon'

/** One measured run. */
export interface LoadFigures {
  rps: number
  p50: number
  p99: number
  /** Answers other than 2xx. */
  errors: number
  bytesPerAnswer: number
}

export interface LoadOptions {
  connections: number
  seconds: number
  headers?: Record<string, string>
}

export async function load(url: string, { connections, seconds, headers }: LoadOptions): Promise<LoadFigures> {
  const result = await autocannon({ url, connections, duration: seconds, headers, pipelining: 1 })
  const answers = result.requests.total || 1
  return {
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.non2xx + result.errors + result.timeouts,
    bytesPerAnswer: Math.round(result.throughput.total / answers),
  }
}

/** A short run that is not counted: lets both servers reach their steady state first. */
export async function warm(url: string, headers?: Record<string, string>): Promise<void> {
  await autocannon({ url, connections: 8, amount: 200, headers })
}
