// The libraries the browser fetches behind the first paint, in one chunk. expo-font and
// expo-sqlite share expo-asset: as two chunks, Metro would put that shared part in a third one,
// which the page loads before it first paints.
export * as Font from 'expo-font';
export * as SQLite from 'expo-sqlite';
