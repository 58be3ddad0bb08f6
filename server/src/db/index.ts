import { chmodSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import type pg from 'pg'
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely'
import type { Database } from './schema.js'

const requirePackage = createRequire(import.meta.url)

// The PostgreSQL driver, loaded only when the data lives there.
function postgresDriver(): typeof pg {
  const driver = requirePackage('pg') as typeof pg
  // PostgreSQL's 64-bit integers (counts, ids, times in milliseconds) are read as numbers, as SQLite gives them;
  // every such value the service keeps is far below 2^53.
  driver.types.setTypeParser(driver.types.builtins.INT8, (text) => Number(text))
  return driver
}

/** Where the data lives: the PostgreSQL database at `databaseUrl`, else the SQLite file in `dataDir`. */
export interface DatabasePlace {
  dataDir: string
  databaseUrl: string
  databasePoolSize: number
}

/** Opens the service's database: PostgreSQL when an address is set, else (creating when needed) the SQLite file. */
export function openDatabase(place: DatabasePlace): Kysely<Database> {
  if (place.databaseUrl) {
    const pool = new (postgresDriver().Pool)({ connectionString: place.databaseUrl, max: place.databasePoolSize })
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) })
  }
  return openSqlite(place.dataDir)
}

/** Opens (creating when needed) the SQLite file in `dataDir`, readable by this service's user only. */
function openSqlite(dataDir: string): Kysely<Database> {
  const file = path.join(dataDir, 'quillo.sqlite')
  const sqlite = new SQLite(file)
  // Before the first write: the journal files are made with the database file's permissions.
  chmodSync(file, 0o600)
  sqlite.pragma('journal_mode = WAL')
  // An acknowledged write is on disk even if the machine stops right after.
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: keepingStatements(sqlite) }) })
}

/** Prepared statements kept by SQL text, the least recently used dropped past this many. */
const KEPT_STATEMENTS = 500

/**
 * The SQLite file with its prepared statements kept, so a query that runs again isn't compiled again.
 * Kysely runs one query at a time on this one connection, so a kept statement is never in use twice.
 */
function keepingStatements(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>()
  return {
    close: () => sqlite.close(),
    prepare(text: string) {
      let statement = statements.get(text)
      if (statement) {
        statements.delete(text)
      } else {
        statement = sqlite.prepare(text)
        if (statements.size >= KEPT_STATEMENTS) statements.delete(statements.keys().next().value as string)
      }
      statements.set(text, statement)
      return statement
    },
  }
}
