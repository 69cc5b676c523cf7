// SQLite storage of the development Shop API (better-sqlite3).
//
// A new database gets its tables and the seed in one transaction. Catalogue
// rows are kept as the API writes them (JSON text), accounts as columns with
// the password hash, and tokens only as their SHA-256 hash.
import Database from 'better-sqlite3';

import { HASH_COST, hashPasswordSync, tokenHash } from './accounts';
import type { SeedData } from './seed';

const SCHEMA_VERSION = '1';

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  email TEXT,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);
CREATE TABLE products (
  position INTEGER PRIMARY KEY,
  metal_id INTEGER NOT NULL,
  body TEXT NOT NULL
);
CREATE INDEX products_metal ON products(metal_id, position);
CREATE TABLE live_prices (position INTEGER PRIMARY KEY, body TEXT NOT NULL);
CREATE TABLE sliders (position INTEGER PRIMARY KEY, body TEXT NOT NULL);
`;

export interface UserRow {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  password_hash: string;
}

export type JsonObject = Record<string, unknown>;

/** Tokens an account keeps; a login beyond them forgets the oldest. */
export const TOKENS_PER_ACCOUNT = 20;

/**
 * How long a statement waits for another connection's write lock before it fails with
 * SQLITE_BUSY. better-sqlite3 waits on the event loop's thread, so a long wait would stall
 * every request.
 */
export const BUSY_TIMEOUT_MS = 100;

/** Whether an error is SQLite's "the database is locked" (another connection holds the lock). */
export function isBusyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

const isoTime = (ms: number) => new Date(ms).toISOString();

export class ShopStore {
  private readonly db: Database.Database;

  /**
   * `tokenTtlMs`: how long a token lasts after the login that issued it; `hashCost`: the cost of
   * the seed accounts' password hashes.
   */
  constructor(
    file: string,
    seed: SeedData,
    private readonly tokenTtlMs: number,
    private readonly hashCost = HASH_COST,
  ) {
    this.db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
    this.db.pragma('foreign_keys = ON');
    if (file !== ':memory:') this.db.pragma('journal_mode = WAL');
    const isNew =
      this.db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
        .get() === undefined;
    if (isNew) this.db.transaction(() => this.create(seed))();
  }

  private create(seed: SeedData): void {
    this.db.exec(SCHEMA);
    this.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema', SCHEMA_VERSION);
    const insertProduct = this.db.prepare(
      'INSERT INTO products (position, metal_id, body) VALUES (?, ?, ?)',
    );
    seed.products.forEach((row, i) => {
      const { metal_id: metalId, ...body } = row as JsonObject;
      insertProduct.run(i, metalId, JSON.stringify(body));
    });
    const insertPrice = this.db.prepare('INSERT INTO live_prices (position, body) VALUES (?, ?)');
    seed.livePrices.forEach((row, i) => insertPrice.run(i, JSON.stringify(row)));
    const insertSlide = this.db.prepare('INSERT INTO sliders (position, body) VALUES (?, ?)');
    seed.sliders.forEach((row, i) => insertSlide.run(i, JSON.stringify(row)));
    for (const user of seed.users) {
      this.insertUser(
        user.name,
        user.phone,
        user.email ?? null,
        hashPasswordSync(user.password, this.hashCost),
      );
    }
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  // Catalogue

  products(metalId?: number): JsonObject[] {
    const rows = (
      metalId === undefined
        ? this.db.prepare('SELECT body FROM products ORDER BY position').all()
        : this.db
            .prepare('SELECT body FROM products WHERE metal_id = ? ORDER BY position')
            .all(metalId)
    ) as { body: string }[];
    return rows.map((row) => JSON.parse(row.body) as JsonObject);
  }

  livePrices(): JsonObject[] {
    return this.bodies('SELECT body FROM live_prices ORDER BY position');
  }

  sliders(): JsonObject[] {
    return this.bodies('SELECT body FROM sliders ORDER BY position');
  }

  private bodies(sql: string): JsonObject[] {
    const rows = this.db.prepare(sql).all() as { body: string }[];
    return rows.map((row) => JSON.parse(row.body) as JsonObject);
  }

  // Accounts

  userByPhone(phone: string): UserRow | undefined {
    return this.db
      .prepare('SELECT id, name, phone, email, password_hash FROM users WHERE phone = ?')
      .get(phone) as UserRow | undefined;
  }

  /** Creates an account; returns undefined when the phone is taken. */
  insertUser(
    name: string,
    phone: string,
    email: string | null,
    passwordHash: string,
  ): UserRow | undefined {
    const result = this.db
      .prepare(
        `INSERT INTO users (name, phone, email, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?) ON CONFLICT (phone) DO NOTHING`,
      )
      .run(name, phone, email, passwordHash, new Date().toISOString());
    if (result.changes === 0) return undefined;
    return this.userByPhone(phone);
  }

  /** Deletes an account; its tokens go with it. */
  deleteUser(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  /**
   * Stores a token of the account issued at `now`, and forgets the account's expired tokens and
   * those beyond the newest `TOKENS_PER_ACCOUNT`. False when the account no longer exists.
   */
  addToken(userId: number, token: string, now: number): boolean {
    return this.db.transaction(() => {
      const result = this.db
        .prepare(
          'INSERT INTO tokens (token_hash, user_id, created_at) SELECT ?, id, ? FROM users WHERE id = ?',
        )
        .run(tokenHash(token), isoTime(now), userId);
      if (result.changes !== 1) return false;
      this.db
        .prepare(
          `DELETE FROM tokens WHERE user_id = ? AND (created_at <= ? OR rowid NOT IN
             (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?))`,
        )
        .run(userId, isoTime(now - this.tokenTtlMs), userId, TOKENS_PER_ACCOUNT);
      return true;
    })();
  }

  /** The account of a token that has not expired at `now`; an expired token is forgotten. */
  userByToken(token: string, now: number): UserRow | undefined {
    const hash = tokenHash(token);
    const row = this.db
      .prepare(
        `SELECT users.id, users.name, users.phone, users.email, users.password_hash,
           tokens.created_at
         FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?`,
      )
      .get(hash) as (UserRow & { created_at: string }) | undefined;
    if (!row) return undefined;
    const { created_at: createdAt, ...user } = row;
    if (createdAt > isoTime(now - this.tokenTtlMs)) return user;
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
    return undefined;
  }
}
