import { chmodSync } from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import type { Database } from './schema.js'

/** Opens (creating when needed) the service's SQLite file in `dataDir`, readable by this service's user only. */
export function openDatabase(dataDir: string): Kysely<Database> {
  const file = path.join(dataDir, 'quillo.sqlite')
  const sqlite = new SQLite(file)
  // Before the first write: the journal files are made with the database file's permissions.
  chmodSync(file, 0o600)
  sqlite.pragma('journal_mode = WAL')
  // An acknowledged write is on disk even if the machine stops right after.
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) })
}
