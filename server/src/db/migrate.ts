import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely'

const migrationsDir = path.join(import.meta.dirname, 'migrations')
// Sources under tsx/vitest, compiled files in the build; the name drops the extension so both agree.
const migrationFile = /^(\d{4}-\d{2}-\d{2}-.+)\.(ts|js)$/

/** Finds every migration file in `db/migrations`, named by its file name without extension. */
class FolderMigrationProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    const migrations: Record<string, Migration> = {}
    for (const file of (await readdir(migrationsDir)).sort()) {
      const match = migrationFile.exec(file)
      if (!match || file.endsWith('.d.ts') || file.includes('.test.')) continue
      migrations[match[1]] = (await import(pathToFileURL(path.join(migrationsDir, file)).href)) as Migration
    }
    return migrations
  }
}

/** Brings the database up to the latest migration; throws when one fails. */
export async function migrateToLatest<T>(db: Kysely<T>): Promise<void> {
  const migrator = new Migrator({ db, provider: new FolderMigrationProvider() })
  const { error, results } = await migrator.migrateToLatest()
  const failed = results?.find((result) => result.status === 'Error')
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '')
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${reason}`, { cause: error })
  }
}
