// Starting and stopping the server under test and the bare comparison server, and reading their memory.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'

export const root = path.resolve(import.meta.dirname, '../..')

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

/** A started server process. */
export interface Running {
  origin: string
  pid: number
  /** Milliseconds from spawn to the first answer. */
  startMs: number
  logs: string[]
  stop(): Promise<void>
}

async function waitUntilAnswering(child: ChildProcess, origin: string, probePath: string, logs: string[], timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}:\n${logs.slice(-30).join('\n')}`)
    try {
      await fetch(origin + probePath)
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
  }
  throw new Error(`server at ${origin} did not answer in ${timeoutMs} ms:\n${logs.slice(-30).join('\n')}`)
}

/** Spawns `node <main> ...args` with `env` and waits until `probePath` answers. */
export async function startProcess(main: string, port: number, env: Record<string, string>, probePath = '/', args: string[] = [], timeoutMs = 120_000): Promise<Running> {
  const origin = `http://127.0.0.1:${port}`
  const started = performance.now()
  const child = spawn(process.execPath, [main, ...args], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const logs: string[] = []
  const keep = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) if (line) logs.push(line)
    if (logs.length > 2000) logs.splice(0, logs.length - 1000)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000)
    await exited
    clearTimeout(timer)
  }
  try {
    await waitUntilAnswering(child, origin, probePath, logs, timeoutMs)
  } catch (error) {
    await stop()
    throw error
  }
  return { origin, pid: child.pid ?? 0, startMs: performance.now() - started, logs, stop }
}

/** Resident memory of a process in bytes (0 once it is gone). */
export function rssOf(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8')
    const match = /VmRSS:\s+(\d+) kB/.exec(status)
    return match ? Number(match[1]) * 1024 : 0
  } catch {
    return 0
  }
}

/** Where the built server and app are: the shared build, or a private one named by BENCH_SERVER_MAIN / BENCH_APP_DIR. */
export function buildPaths(): { main: string; appDir: string } {
  return {
    main: path.resolve(root, process.env.BENCH_SERVER_MAIN ?? 'server/dist/main.js'),
    appDir: path.resolve(root, process.env.BENCH_APP_DIR ?? 'app/dist'),
  }
}
