import * as ExpoSQLite from 'expo-sqlite';

/** The SQLite library. On the phone it is part of the one bundle. */
export function loadSqlite(): Promise<typeof ExpoSQLite> {
  return Promise.resolve(ExpoSQLite);
}
