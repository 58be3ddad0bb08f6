/*
 * Runs the server twice as separate child processes over a database created for this run, and
 * checks that state written through one process is seen by the other. Each start picks an unused
 * port, spawns the server and polls it over HTTP until it answers, while its output collects in a
 * log array. The test reads the login code from the first server's log and sends it to the second,
 * then spreads writes over both to reach a common limit. The order matters: the database must
 * exist before the servers start, and they must exit before it and their folders are removed.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import pg from 'pg'
import { describe, expect, it } from 'vitest'

// Two server processes over one PostgreSQL database share everything they must agree on: a code sent
// through one logs in through the other, and a rate limit counts the calls of both.
const admin = process.env.TEST_DATABASE_URL

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, since the server could not bind the port while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

async function start(env: Record<string, string>): Promise<{ origin: string; child: ChildProcess; logs: string[] }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--conditions=source', '--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...process.env, ...env, PORT: String(port), SEED_DEMO: '0', LOG_LEVEL: 'info' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const logs: string[] = []
  child.stdout?.on('data', (chunk: Buffer) => logs.push(chunk.toString('utf8')))
  child.stderr?.on('data', (chunk: Buffer) => logs.push(chunk.toString('utf8')))
  const origin = `http://127.0.0.1:${port}`
  // Up to 300 tries with 100 ms between them give a server about 30 seconds to come up. Any HTTP
  // answer counts as started, whatever its status, because fetch rejects only when no answer
  // arrives.
  for (let tries = 0; tries < 300; tries++) {
    // An early exit ends the wait at once, with the server's own output in the error.
    if (child.exitCode !== null) throw new Error(`server exited:\n${logs.join('')}`)
    try {
      await fetch(`${origin}/app/api/home/version`)
      return { origin, child, logs }
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  throw new Error(`server did not start:\n${logs.join('')}`)
}

/**
 * Opens a connection for a single statement and closes it even when the statement fails. No
 * transaction is opened around it, as PostgreSQL refuses to create or drop a database inside one.
 */
async function run(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query(statement)
  } finally {
    await client.end()
  }
}

describe('two server processes over one PostgreSQL database', () => {
  it.skipIf(!admin)('log in through one with a code sent through the other, and share their rate limits', async () => {
    // Process id and base-36 time keep runs apart, and leave only lowercase letters, digits and
    // underscores, so the name needs no quoting in SQL.
    const name = `quillo_two_${process.pid}_${Date.now().toString(36)}`
    await run(admin as string, `create database ${name}`)
    const url = new URL(admin as string)
    // Only the path changes, so the servers reach the new database with the admin URL's host and
    // credentials.
    url.pathname = `/${name}`
    const dirs = [0, 1].map(() => mkdtempSync(path.join(os.tmpdir(), 'quillo-two-')))
    const shared = {
      DATABASE_URL: url.toString(),
      CODE_SECRET: randomBytes(32).toString('hex'),
      OSS_ACCESS_KEY_SECRET: randomBytes(32).toString('hex'),
      ID_NUMBER_KEY: randomBytes(32).toString('hex'),
      RATE_WRITES_PER_CLIENT: '2',
    }
    // The first migrates the database; the second starts over it.
    const one = await start({ ...shared, DATA_DIR: dirs[0] })
    const two = await start({ ...shared, DATA_DIR: dirs[1] })
    try {
      expect((await fetch(`${one.origin}/app/api/common/smsLogin?phoneNumber=13812349999`)).status).toBe(200)
      let code = ''
      // The log arrives through a pipe and may lag behind the HTTP answer, so it is looked at up
      // to 100 times, 50 ms apart. The chunks are joined first because one line may be split over
      // two.
      for (let tries = 0; tries < 100 && !code; tries++) {
        code = one.logs.join('').match(/sms: 13812349999 (\d{6})/)?.[1] ?? ''
        if (!code) await new Promise((resolve) => setTimeout(resolve, 50))
      }
      const login = await fetch(`${two.origin}/app/api/common/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phoneNumber: '13812349999', smsCode: code }),
      })
      expect(login.status).toBe(200)

      const presence = JSON.stringify({ address: '上海', companyName: '沪上餐饮', name: '小笼', realName: '王', phoneNumber: '13800138000' })
      const send = (origin: string) => fetch(`${origin}/app/api/brand/brands`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: presence })
      const statuses = []
      // Sent one after another so the order of the answers is fixed. With a limit of 2, each
      // server accepts one call and then refuses one; separate counters would have accepted all
      // four.
      for (const origin of [one.origin, two.origin, one.origin, two.origin]) statuses.push((await send(origin)).status)
      expect(statuses).toEqual([201, 201, 429, 429])
    } finally {
      for (const server of [one, two]) {
        // The listener is attached before the signal is sent, so the exit event can't be missed.
        const exited = new Promise((resolve) => server.child.once('exit', resolve))
        server.child.kill('SIGTERM')
        await exited
      }
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
      // Runs over the admin connection, since a database can't be dropped from a session inside
      // it; force ends sessions still open there.
      await run(admin as string, `drop database if exists ${name} with (force)`)
    }
  }, 60_000)
})
