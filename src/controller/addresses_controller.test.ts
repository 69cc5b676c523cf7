/*
 * Runs `AddressController` against real SQLite files, with better-sqlite3 behind the `expo-sqlite`
 * mock, and checks the table, the rows, the log lines and the number of notifications. Each test
 * gets a fresh directory, cleared preferences and an empty log. `prepareFile` sets up the file
 * before `start` opens it, and `inspectFile` reads what the controller left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Database from 'better-sqlite3';
import { when } from 'mobx';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setDebugSink } from '@/platform/debug_log';
import { closeAllDatabases, useDatabaseDirectory } from '@/testing/better_sqlite_expo';

import { AddressController, CREATE_ADDRESSES_TABLE } from './addresses_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-sqlite', () => require('@/testing/better_sqlite_expo').betterSqliteExpo);

let directory: string;
let file: string;
const lines: string[] = [];

beforeEach(async () => {
  lines.length = 0;
  setDebugSink((line) => lines.push(line));
  directory = mkdtempSync(join(tmpdir(), 'addresses-'));
  // This must be the name the controller opens, or the helpers below would work on a different
  // file.
  file = join(directory, 'addresses.db');
  useDatabaseDirectory(directory);
  await AsyncStorage.clear();
});
afterEach(() => {
  setDebugSink(null);
  // Closing comes before the removal because Windows refuses to delete a file that is still open.
  closeAllDatabases();
  rmSync(directory, { recursive: true, force: true });
});

/** Writes a file by other means: `setup` runs on it, then it is closed. */
function prepareFile(setup: (db: Database.Database) => void): void {
  const db = new Database(file);
  setup(db);
  db.close();
}

function inspectFile<T>(read: (db: Database.Database) => T): T {
  // A read-only open fails on a missing file instead of creating an empty one.
  const db = new Database(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * Gives late work 50 ms to show up, so that a surplus notification or log line fails the test.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Starts a controller the way the registry does, and waits until it has notified `count` times. */
async function start(
  count: number,
): Promise<{ controller: AddressController; notified: () => number }> {
  const controller = new AddressController();
  void controller.onInit();
  // The wait is for equality, so a controller that never reaches `count` ends in the test's
  // timeout.
  await when(() => controller.revision === count);
  await settle();
  return { controller, notified: () => controller.revision };
}

const first = {
  id: 1,
  firstAddress: '12 شارع النيل',
  secondAddress: null,
  Governorate: 'الجيزة',
  city: 'الدقي',
  phoneNumber: '0100',
};
const second = {
  id: 2,
  firstAddress: 'ب',
  secondAddress: 'ج',
  Governorate: 'القاهرة',
  city: 'مصر الجديدة',
  phoneNumber: null,
};
/**
 * The first row as the log prints it: no quotes, and null written as a word.
 */
const firstText =
  '{id: 1, firstAddress: 12 شارع النيل, secondAddress: null, Governorate: الجيزة, city: الدقي, phoneNumber: 0100}';

describe('opening addresses.db', () => {
  test('a first start creates the table at version 1, reads nothing and notifies twice', async () => {
    const { controller, notified } = await start(2);
    expect(lines).toEqual(['table created']);
    expect(controller.savedAddresses).toEqual([]);
    expect(notified()).toBe(2);
    inspectFile((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(1);
      const table = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'addresses'").get() as {
        sql: string;
      };
      // SQLite keeps the text of the creating statement, so this compares the whole table
      // definition.
      expect(table.sql).toBe(CREATE_ADDRESSES_TABLE);
    });
  });

  test('a later start creates nothing and reads the empty table', async () => {
    await start(2);
    // Closing makes the second start open the same file anew, now at version 1.
    closeAllDatabases();
    lines.length = 0;
    const { controller, notified } = await start(2);
    expect(lines).toEqual([]);
    expect(controller.savedAddresses).toEqual([]);
    expect(notified()).toBe(2);
  });

  test('two rows arrive in query order, each logged with the first row', async () => {
    prepareFile((db) => {
      db.exec(CREATE_ADDRESSES_TABLE);
      const insert = db.prepare(
        'INSERT INTO addresses VALUES (@id, @firstAddress, @secondAddress, @Governorate, @city, @phoneNumber)',
      );
      insert.run(first);
      insert.run(second);
      // Marks the table as already created. Without it the open would run the table statement
      // again, as in the failing case below.
      db.pragma('user_version = 1');
    });
    const { controller } = await start(2);
    expect(controller.savedAddresses).toEqual([first, second]);
    // Three lines for each row: a heading, the running count and the first row's text, which stays
    // the same for the second row.
    expect(lines).toEqual(['addresses added ', '1', firstText, 'addresses added ', '2', firstText]);
  });

  test('a failing table statement is logged and the open goes on to version 1 and the read', async () => {
    // The table exists but the version is still 0, so the open tries to create it and fails.
    prepareFile((db) => {
      db.exec(CREATE_ADDRESSES_TABLE);
      db.prepare("INSERT INTO addresses (id, city) VALUES (7, 'طنطا')").run();
    });
    const { controller, notified } = await start(2);
    expect(lines[0]).toBe('error table addresses already exists');
    // The count is 1 although the id is 7, so the logged number is not the row's id.
    expect(lines.slice(1)).toEqual(['addresses added ', '1', expect.stringContaining('{id: 7, ')]);
    expect(controller.savedAddresses).toEqual([
      {
        id: 7,
        firstAddress: null,
        secondAddress: null,
        Governorate: null,
        city: 'طنطا',
        phoneNumber: null,
      },
    ]);
    expect(notified()).toBe(2);
    inspectFile((db) => expect(db.pragma('user_version', { simple: true })).toBe(1));
  });
});

describe('a saved address in the preferences', () => {
  test('is read key by key when "firstAddress" is there, and neither stored nor kept', async () => {
    await AsyncStorage.multiSet([
      ['firstAddress', 'أ'],
      ['city', 'ب'],
    ]);
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // `spyOn` hands back an existing spy, so calls made before this point have to be cleared.
    read.mockClear();
    const { controller } = await start(2);
    // `firstAddress` is read twice: once to see whether an address is there, then again with the
    // other keys.
    expect(read.mock.calls.map(([key]) => key)).toEqual([
      'firstAddress',
      'firstAddress',
      'secondAddress',
      'Governorate',
      'city',
      'phoneNumber',
    ]);
    expect(controller.savedAddresses).toEqual([]);
    // The values read must not reach the table either.
    inspectFile((db) =>
      expect(db.prepare('SELECT count(*) AS n FROM addresses').get()).toEqual({ n: 0 }),
    );
  });

  test('is not looked for further without "firstAddress"', async () => {
    const read = jest.spyOn(AsyncStorage, 'getItem');
    read.mockClear();
    await start(2);
    // One read that finds nothing ends the search, and the two notifications still come.
    expect(read.mock.calls.map(([key]) => key)).toEqual(['firstAddress']);
  });
});
