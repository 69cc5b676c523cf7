import { afterFirstPaint } from './first_paint';
import { loadSqlite } from './sqlite_module';

// The app's small interface over SQLite: one connection per database file, whose statements run
// one at a time in the order they were issued, and an open with a schema version kept in
// PRAGMA user_version.

/** A value as SQLite hands it back. */
export type SqlValue = string | number | null | Uint8Array;

/** One row of a query, column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlDatabase {
  /** Runs a statement that returns no rows. */
  execute(sql: string): Promise<void>;
  /** Runs a query; its rows come in the order SQLite returns them. */
  query(sql: string): Promise<SqlRow[]>;
}

export interface OpenOptions {
  /** The schema version the app expects; at least 1. */
  readonly version: number;
  /** Runs on a new file (schema version 0), before the version is written. */
  readonly onCreate?: (db: SqlDatabase, version: number) => void | Promise<void>;
  /** Runs on every open, once the version handling is done. */
  readonly onOpen?: (db: SqlDatabase) => void | Promise<void>;
}

/** What the app uses of an opened expo-sqlite database. */
interface Connection {
  execAsync(source: string): Promise<void>;
  getAllAsync<T>(source: string): Promise<T[]>;
}

/** Statements go out one after the other on the one connection, each after the last has ended. */
class QueuedDatabase implements SqlDatabase {
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly connection: Connection) {}

  execute(sql: string): Promise<void> {
    return this.enqueue(() => this.connection.execAsync(sql));
  }

  query(sql: string): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.getAllAsync<SqlRow>(sql));
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = this.last.then(run, run);
    // A failed statement is its caller's affair; the next one runs all the same.
    this.last = next.catch(() => undefined);
    return next;
  }
}

/**
 * Opens `name` in the platform's default database directory. On a new file `onCreate` runs, then
 * the file's schema version becomes `version`; `onOpen` runs last.
 */
export async function openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    throw new RangeError('The schema version must be a whole number from 1');
  }
  // The database library (and on the web its worker and WebAssembly file) loads behind the first
  // frame: the first frame shows nothing from the database.
  await afterFirstPaint();
  const sqlite = await loadSqlite();
  const db = new QueuedDatabase(await sqlite.openDatabaseAsync(name));
  const [found] = await db.query('PRAGMA user_version');
  const current = Number(found?.user_version ?? 0);
  if (current !== options.version) {
    // The app has only ever had schema version 1, so there is no upgrade step.
    if (current === 0) await options.onCreate?.(db, options.version);
    await db.execute(`PRAGMA user_version = ${options.version}`);
  }
  await options.onOpen?.(db);
  return db;
}
