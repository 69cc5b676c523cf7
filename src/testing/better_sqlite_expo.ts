import Database from 'better-sqlite3';
import { join } from 'node:path';

// Stands in for expo-sqlite under Node, where it has no native side: the part of its API that
// src/platform/sqlite.ts uses, over better-sqlite3 on real files in a directory the test picks.
//
//   jest.mock('expo-sqlite', () => require('./better_sqlite_expo').betterSqliteExpo);

let directory: string | null = null;
const open = new Set<Database.Database>();

/** Where databases opened from now on live, as the platform's default directory would be. */
export function useDatabaseDirectory(path: string): void {
  directory = path;
}

/** Closes every database opened through the stand-in. */
export function closeAllDatabases(): void {
  for (const db of open) db.close();
  open.clear();
}

/**
 * Runs a statement, failing with a plain error as expo-sqlite does. better-sqlite3's native side
 * keeps the error class of the first test file in the process that loaded it, so in any later file
 * its errors are not that file's `Error`, and whether a test sees an `Error` would hang on which
 * files ran before it in the same worker.
 */
function run<T>(statement: () => T): T {
  try {
    return statement();
  } catch (error) {
    const message = (error as { message?: unknown } | null)?.message;
    throw new Error(typeof message === 'string' ? message : String(error));
  }
}

class BetterSqliteDatabase {
  constructor(private readonly db: Database.Database) {}

  async execAsync(source: string): Promise<void> {
    await Promise.resolve();
    run(() => this.db.exec(source));
  }

  async getAllAsync<T>(source: string): Promise<T[]> {
    await Promise.resolve();
    return run(() => this.db.prepare(source).all() as T[]);
  }

  async closeAsync(): Promise<void> {
    open.delete(this.db);
    this.db.close();
  }
}

export const betterSqliteExpo = {
  async openDatabaseAsync(databaseName: string): Promise<BetterSqliteDatabase> {
    if (directory === null)
      throw new Error('No database directory: call useDatabaseDirectory first');
    await Promise.resolve();
    const db = new Database(join(directory, databaseName));
    open.add(db);
    return new BetterSqliteDatabase(db);
  },
};
