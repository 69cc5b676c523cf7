import type * as ExpoSQLite from 'expo-sqlite';

/** The SQLite library. In the browser it is a chunk of its own, fetched when first asked for. */
export function loadSqlite(): Promise<typeof ExpoSQLite> {
  return import('expo-sqlite');
}
