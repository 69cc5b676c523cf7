// Password hashing and session tokens of the development Shop API.
//
// Passwords are kept as salted scrypt hashes and compared in constant time. Each hash keeps its
// own cost, so that a check costs what the hash was made with.
// Tokens are 256 random bits; only their SHA-256 hash is stored, so a copy of
// the database does not give anyone a working token.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt's cost (N) of every hash the server makes, unless a test asks for less. */
export const HASH_COST = 16384;

const SCRYPT = { r: 8, p: 1 };
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

type Params = typeof SCRYPT & { N: number };

function scryptAsync(password: string, salt: Buffer, params: Params): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { ...params, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function format(N: number, salt: Buffer, key: Buffer): string {
  const { r, p } = SCRYPT;
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string, cost = HASH_COST): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return format(cost, salt, await scryptAsync(password, salt, { ...SCRYPT, N: cost }));
}

/** Synchronous variant, used while loading seed accounts into a new database. */
export function hashPasswordSync(password: string, cost = HASH_COST): string {
  const salt = randomBytes(SALT_LENGTH);
  return format(cost, salt, scryptSync(password, salt, KEY_LENGTH, { ...SCRYPT, N: cost }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  const actual = await scryptAsync(password, salt, { N, r, p });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * A stand-in hash to check against when the phone is unknown, made with the cost of the real
 * ones, so that a wrong phone takes as long as a wrong password.
 */
const decoys = new Map<number, string>();
export function decoyHash(cost = HASH_COST): string {
  let decoy = decoys.get(cost);
  if (decoy === undefined)
    decoys.set(cost, (decoy = hashPasswordSync(randomBytes(16).toString('hex'), cost)));
  return decoy;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
