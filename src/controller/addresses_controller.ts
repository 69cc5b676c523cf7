import { debugLog, errorText } from '@/platform/debug_log';
import { openPreferences } from '@/platform/preferences_store';
import { openDatabase, type SqlDatabase, type SqlRow } from '@/platform/sqlite';
import { Controller } from '@/state/controller';

/** One row of the saved-addresses table, column name to value. */
export type AddressRow = SqlRow;

export const ADDRESS_DATABASE = 'addresses.db';
export const ADDRESS_SCHEMA_VERSION = 1;
export const CREATE_ADDRESSES_TABLE =
  'CREATE TABLE addresses (id INTEGER PRIMARY KEY, firstAddress TEXT, secondAddress TEXT, Governorate TEXT, city TEXT, phoneNumber TEXT)';

/** The preferences keys of a saved address, named like the table's columns. */
export const ADDRESS_KEYS = [
  'firstAddress',
  'secondAddress',
  'Governorate',
  'city',
  'phoneNumber',
] as const;

/** A row as one line: {id: 1, firstAddress: ..., city: null}. */
export function rowText(row: AddressRow): string {
  const columns = Object.entries(row).map(([name, value]) => `${name}: ${valueText(value)}`);
  return `{${columns.join(', ')}}`;
}

function valueText(value: AddressRow[string]): string {
  if (value instanceof Uint8Array) return `[${value.join(', ')}]`;
  return String(value);
}

/** Keeps the rows of the local saved-addresses table, read once at every start. */
export class AddressController extends Controller {
  savedAddresses: AddressRow[] = [];

  /** Start-up: opens the database without waiting for it, then looks at the preferences. */
  override async onInit(): Promise<void> {
    this.createDataBase();
    const preferences = await openPreferences();
    // A saved address would be read here; nothing writes these keys, and nothing keeps them.
    if ((await preferences.getString(ADDRESS_KEYS[0])) !== null) {
      for (const key of ADDRESS_KEYS) await preferences.getString(key);
    }
    super.onInit();
  }

  /** Starts opening "addresses.db", creating its table on a new file, and returns at once. */
  createDataBase(): void {
    void this.openDataBase();
  }

  /** Starts reading every row of the table into a new list, and returns at once. */
  getDataFromDataBase(db: SqlDatabase): void {
    this.savedAddresses = [];
    void db.query('SELECT * From addresses').then((rows) => {
      for (const row of rows) {
        this.savedAddresses.push(row);
        debugLog('addresses added ');
        debugLog(this.savedAddresses.length);
        debugLog(rowText(this.savedAddresses[0]!));
      }
      this.update();
    });
  }

  private async openDataBase(): Promise<void> {
    await openDatabase(ADDRESS_DATABASE, {
      version: ADDRESS_SCHEMA_VERSION,
      onCreate: (db) => {
        // Issued on the one connection, so it runs before the first read; the open goes on.
        void db.execute(CREATE_ADDRESSES_TABLE).then(
          () => debugLog('table created'),
          (error: unknown) => debugLog('error ' + errorText(error, { withKind: false })),
        );
      },
      onOpen: (db) => this.getDataFromDataBase(db),
    });
    this.update();
  }
}
