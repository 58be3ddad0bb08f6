/*
 * Runs the real service as a child process on a temporary data directory, so it can be killed and
 * started again on the same files. Helpers find a port, start and stop the child, and sign in by
 * reading the code from its log. The test prepares accounts and wallets, runs three rounds of
 * writers cut short by a kill, and collects the ids the server confirmed. At the end it opens the
 * database directly and compares those ids, the counters and the wallets with the stored rows.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'

// The service is killed with SIGKILL while writers file orders, likes, collections and withdrawals; after
// every restart each write it acknowledged is still there, every counter and frozen amount equals its rows,
// and the file is sound.

const serverDir = path.resolve(import.meta.dirname, '..')
/**
 * Shared by all starts, since what survives from one process to the next is the thing being
 * tested.
 */
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillo-durability-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

/**
 * Listening on port 0 lets the system choose a free port. The number is read while the probe is
 * open, and handed out after it has closed, so the service can bind it.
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

interface Running {
  origin: string
  child: ChildProcess
  logs: string[]
}

async function start(port: number): Promise<Running> {
  // The settings here come after process.env and so override it. The write limits are raised and
  // the resend wait is zero, so that throttling does not hold the writers back.
  const child = spawn(process.execPath, ['--conditions=source', '--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      SEED_DEMO: '0',
      LOG_LEVEL: 'info',
      RATE_WRITES_PER_CLIENT: '1000000',
      RATE_WRITES_PER_ACCOUNT: '1000000',
      SMS_RESEND_SECONDS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const logs: string[] = []
  child.stdout?.on('data', (chunk: Buffer) => logs.push(...chunk.toString('utf8').split('\n')))
  child.stderr?.on('data', (chunk: Buffer) => logs.push(...chunk.toString('utf8').split('\n')))
  const origin = `http://127.0.0.1:${port}`
  // Polls for up to 300 tries with a pause of 100 ms, so about 30 seconds. Whatever status comes
  // back counts as started, because fetch rejects only when no answer arrives. A child that has
  // exited by itself ends the wait early, with its log in the error.
  for (let tries = 0; tries < 300; tries++) {
    if (child.exitCode !== null) throw new Error(`server exited:\n${logs.join('\n')}`)
    try {
      await fetch(`${origin}/app/api/home/version`)
      return { origin, child, logs }
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  throw new Error(`server did not start:\n${logs.join('\n')}`)
}

function stop(running: Running, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    // The listener is attached before the signal is sent, so the exit cannot be missed. The child
    // must still be running: for one that has already exited, this promise would not settle.
    running.child.once('exit', () => resolve())
    running.child.kill(signal)
  })
}

function killHard(running: Running): Promise<void> {
  return new Promise((resolve) => {
    running.child.once('exit', () => resolve())
    // SIGKILL cannot be caught, so the service gets no chance to flush or close anything.
    running.child.kill('SIGKILL')
  })
}

async function login(running: Running, phoneNumber: string): Promise<string> {
  await fetch(`${running.origin}/app/api/common/smsLogin?phoneNumber=${phoneNumber}`)
  let code = ''
  // The code reaches the log a little later than the request, so the log is searched up to 100
  // times, 50 ms apart. The space after the phone number keeps a longer number from matching.
  for (let tries = 0; tries < 100 && !code; tries++) {
    const line = running.logs.find((entry) => entry.includes(`sms: ${phoneNumber} `))
    code = line?.match(/sms: \d+ (\d{6})/)?.[1] ?? ''
    if (!code) await new Promise((resolve) => setTimeout(resolve, 50))
  }
  const answer = await fetch(`${running.origin}/app/api/common/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, smsCode: code }),
  })
  return ((await answer.json()) as { data: { token: string } }).data.token
}

describe('durability', () => {
  it('keeps every acknowledged write through repeated SIGKILLs', async () => {
    // Chosen once and used again for each restart.
    const port = await freePort()
    let running = await start(port)
    const tokens = await Promise.all(['13811110001', '13811110002', '13811110003'].map((phone) => login(running, phone)))
    const auth = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' })
    const published = await fetch(`${running.origin}/app/api/posting/postings`, {
      method: 'POST',
      headers: auth(tokens[0]),
      body: JSON.stringify({ content: '断电也不丢的帖子', postingsType: '开店经验', images: [] }),
    })
    expect(published.status).toBe(201)
    const postId = ((await published.json()) as { data: { _id: string } }).data._id

    // Each writer has an approved real name and 1 000 yuan, set while the service is stopped; then a bound card.
    await stop(running, 'SIGTERM')
    const setup = new SQLite(path.join(dataDir, 'quillo.sqlite'))
    setup.prepare("update users set isRealName = 1, name = '王小明'").run()
    for (const { id } of setup.prepare('select id from users').all() as { id: string }[]) {
      setup.prepare('insert into wallets (userId, balanceCents, frozenCents, rewardCents, updatedAt) values (?, 100000, 0, 0, ?)').run(id, Date.now())
    }
    setup.close()
    running = await start(port)
    for (const token of tokens) {
      const bound = await fetch(`${running.origin}/app/api/withdraw/bankCard`, { method: 'PUT', headers: auth(token), body: JSON.stringify({ bankAccount: '4111111111111111' }) })
      expect(bound.status).toBe(200)
    }

    // Both sets live outside the rounds, so writes from the first round are still checked after
    // the last kill.
    const acknowledgedOrders = new Set<string>()
    const acknowledgedWithdrawals = new Set<string>()
    for (let round = 0; round < 3; round++) {
      // Writers would stop by themselves after 400, 550 and 700 ms, but the kill is timed for 300,
      // 400 and 500 ms, so it comes first in each round.
      const stopAt = Date.now() + 400 + round * 150
      const writers = tokens.map(async (token, index) => {
        // The first and third writers begin by adding their like and collection, the second by
        // removing. Each then switches on every full pass, which keeps the counters moving both
        // ways.
        let like = index % 2 === 0
        while (Date.now() < stopAt) {
          try {
            const order = await fetch(`${running.origin}/app/api/order/orders`, {
              method: 'POST',
              headers: auth(token),
              body: JSON.stringify({ expectRegion: '上海市黄浦区', planOperate: '餐饮', storeType: '学校', areaRequire: '15-25', rentRange: '3000以下' }),
            })
            // An id is noted once the 201 and its whole body have arrived. A write that was stored
            // but whose answer was lost is not in the set, which is why the later check goes one
            // way only.
            if (order.status === 201) acknowledgedOrders.add(((await order.json()) as { data: { _id: string } }).data._id)
            await fetch(`${running.origin}/app/api/posting/postings/${postId}/like`, { method: like ? 'POST' : 'PUT', headers: auth(token) })
            await fetch(`${running.origin}/app/api/collection/collection/${postId}?collectionType=帖子`, { method: like ? 'POST' : 'PUT', headers: auth(token) })
            const withdrawal = await fetch(`${running.origin}/app/api/withdraw/withdraws`, { method: 'POST', headers: auth(token), body: JSON.stringify({ amount: 10 }) })
            if (withdrawal.status === 201) acknowledgedWithdrawals.add(((await withdrawal.json()) as { data: { _id: string } }).data._id)
            like = !like
          } catch {
            // the server was killed mid-request: that write was never acknowledged
            return
          }
        }
      })
      // the kill lands while the writers are busy
      await new Promise((resolve) => setTimeout(resolve, 300 + round * 100))
      await killHard(running)
      // Waiting here keeps this round's writers from reaching the restarted server, which listens
      // on the same port.
      await Promise.all(writers)
      running = await start(port)
    }
    // The last process is killed too, so the final state is read with no server at work on the
    // file.
    await killHard(running)

    // Without this, a run in which no order succeeded would pass the loss check with nothing to
    // compare.
    expect(acknowledgedOrders.size).toBeGreaterThan(0)
    const db = new SQLite(path.join(dataDir, 'quillo.sqlite'), { readonly: true })
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
      const stored = new Set((db.prepare('select _id from orders').all() as { _id: string }[]).map((row) => row._id))
      // Comparing the list of lost ids with an empty one makes a failure show which orders are
      // gone.
      const lost = [...acknowledgedOrders].filter((id) => !stored.has(id))
      expect(lost).toEqual([])
      const post = db.prepare('select likesNums, collectionNums from posts where _id = ?').get(postId) as { likesNums: number; collectionNums: number }
      const likes = db.prepare('select count(*) as n from post_likes where postId = ?').get(postId) as { n: number }
      const collections = db.prepare("select count(*) as n from collections where collectionTypeId = ? and collectionType = '帖子' and status = 1").get(postId) as {
        n: number
      }
      // Counter and rows must agree even if the kill fell in the middle of a like. For
      // collections, rows count while their status is 1.
      expect({ likes: post.likesNums, collections: post.collectionNums }).toEqual({ likes: likes.n, collections: collections.n })

      expect(acknowledgedWithdrawals.size).toBeGreaterThan(0)
      const filed = new Set((db.prepare('select _id from withdrawals').all() as { _id: string }[]).map((row) => row._id))
      expect([...acknowledgedWithdrawals].filter((id) => !filed.has(id))).toEqual([])
      // Money under review is frozen to the fen, and nothing was paid out.
      const wallets = db
        .prepare(
          `select w.balanceCents as balance, w.frozenCents as frozen,
             (select coalesce(sum(amountCents), 0) from withdrawals d where d.userId = w.userId and d.status = '审核中') as waiting
           from wallets w`,
        )
        .all() as { balance: number; frozen: number; waiting: number }[]
      // The balance stays at its starting 100000 because waiting withdrawals are frozen inside it.
      // Waiting amounts of 500 and 700 must give a frozen 1200, and a user with none gets 0
      // through coalesce.
      for (const wallet of wallets) expect(wallet).toEqual({ balance: 100000, frozen: wallet.waiting, waiting: wallet.waiting })
    } finally {
      db.close()
    }
  }, 90_000)
})
