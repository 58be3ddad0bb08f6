// The operators' command line: `npm run operator -- add <name> --role admin|staff` adds an operator
// and prints a one-time password, which must be replaced at the first login; `reset <name>` hands
// out a new one-time password (and ends that operator's sessions).
import { mkdirSync } from 'node:fs'
import { readSettings, SettingsError } from './config.js'
import { openDatabase } from './db/index.js'
import { migrateToLatest } from './db/migrate.js'
import { writeAudit } from './modules/admin/audit.js'
import { findOperatorByName, insertOperator, setPassword } from './modules/admin/operators.js'
import { hashPassword, oneTimePassword } from './modules/admin/password.js'
import { endOperatorSessions } from './modules/admin/sessions.js'

const USAGE = 'usage: npm run operator -- add <name> --role admin|staff\n       npm run operator -- reset <name>'
const NAME = /^[A-Za-z0-9_.\-\u4e00-\u9fa5]{2,32}$/

/**
 * The return type never tells TypeScript that nothing after a call runs, which is what narrows
 * role and found for the code below the checks.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`)
  process.exit(1)
}

/**
 * The first two arguments are the Node binary and the script. An absent name becomes an empty
 * string, which the next check answers with the usage text.
 */
const [command, name = '', ...rest] = process.argv.slice(2)
const roleAt = rest.indexOf('--role')
/**
 * Without --role the role is staff. With --role as the last word it is undefined, which the role
 * check refuses.
 */
const role = roleAt >= 0 ? rest[roleAt + 1] : 'staff'
if ((command !== 'add' && command !== 'reset') || !name) fail(USAGE)
if (!NAME.test(name)) fail('the name must be 2 to 32 letters, digits, Chinese characters or _ . -')
if (role !== 'admin' && role !== 'staff') fail(`unknown role "${role}": admin or staff\n${USAGE}`)

let settings
try {
  settings = readSettings()
} catch (error) {
  // A settings problem is shown as its message alone; any other error is rethrown and keeps its
  // stack.
  if (error instanceof SettingsError) fail(error.message)
  throw error
}
mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 })
const db = openDatabase(settings)
try {
  await migrateToLatest(db)
  const password = oneTimePassword()
  // The database gets only the hash; the plain password stays in this process until it is printed.
  const passwordHash = await hashPassword(password)
  const actor = { operatorId: 'cli', operatorName: 'command line', clientAddress: 'localhost' }
  if (command === 'add') {
    const added = await insertOperator(db, name, role, passwordHash)
    if (!added) fail(`an operator named "${name}" exists already; use: npm run operator -- reset ${name}`)
    await writeAudit(db, actor, { action: 'add', targetType: 'operator', targetId: added.id, after: { name, role } })
    process.stdout.write(`operator "${name}" (${role}) added.\n`)
  } else {
    const found = await findOperatorByName(db, name)
    if (!found) fail(`no operator named "${name}"`)
    await setPassword(db, found.id, passwordHash, true)
    // Sessions end after the password has changed: in the other order, a login with the old
    // password between the two steps would leave a session alive.
    await endOperatorSessions(db, found.id)
    await writeAudit(db, actor, { action: 'reset-password', targetType: 'operator', targetId: found.id })
    process.stdout.write(`operator "${name}" has a new password.\n`)
  }
  // Printed after the writes above have gone through, so a failed add or reset shows no password.
  process.stdout.write(`one-time password: ${password}\nIt is shown only now; it must be changed at the first login at /admin/.\n`)
} finally {
  await db.destroy()
}
