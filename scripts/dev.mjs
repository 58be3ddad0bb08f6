// Runs the watched server and the Vite dev server together; stopping one (or this script) stops both.
import { spawn } from 'node:child_process'

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const children = [
  ['server', ['run', 'dev', '-w', 'server']],
  ['app', ['run', 'dev', '-w', 'app']],
].map(([name, args]) => {
  // Each child leads its own process group, so stopping it also stops the node and vite processes npm started.
  const child = spawn(npm, args, { stdio: 'inherit', detached: process.platform !== 'win32' })
  child.on('exit', (code, signal) => {
    console.log(`[dev] ${name} stopped (${signal ?? code})`)
    stopAll(code ?? 1)
  })
  return child
})

let stopping = false
function stopAll(exitCode) {
  if (stopping) return
  stopping = true
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue
    try {
      if (process.platform === 'win32') child.kill()
      else process.kill(-child.pid, 'SIGTERM')
    } catch (error) {
      if (error.code !== 'ESRCH') console.error(`[dev] could not stop ${child.pid}: ${error.message}`)
    }
  }
  setTimeout(() => process.exit(exitCode), 500).unref()
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0))
process.on('exit', () => stopAll(0))
