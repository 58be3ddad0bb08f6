import path from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import type { Database } from './schema.js'

/** Opens (creating when needed) the service's SQLite file in `dataDir`. */
export function openDatabase(dataDir: string): Kysely<Database> {
  const sqlite = new SQLite(path.join(dataDir, 'quillo.sqlite'))
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) })
}
