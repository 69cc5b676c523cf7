import type * as ExpoSQLite from 'expo-sqlite';

/** The SQLite library. In the browser it comes with the other libraries fetched after the first paint. */
export async function loadSqlite(): Promise<typeof ExpoSQLite> {
  return (await import('./late_libraries')).SQLite;
}
