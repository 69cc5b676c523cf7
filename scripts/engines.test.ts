/*
 * Compares the Node range of every package in the lockfile with the lowest version that the
 * project's own range admits, and fails with a list of the packages that refuse it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { minVersion, satisfies } from 'semver';

const root = path.resolve(__dirname, '..');
const read = (name: string) => JSON.parse(readFileSync(path.join(root, name), 'utf8'));

test('every package that npm installs runs on the oldest Node the project asks for', () => {
  const oldest = minVersion(read('package.json').engines.node)!;
  const packages: Record<string, { engines?: { node?: string } }> =
    read('package-lock.json').packages;
  // A package that states no Node range counts as fine.
  const refusing = Object.entries(packages)
    .filter(([, { engines }]) => engines?.node !== undefined && !satisfies(oldest, engines.node))
    .map(([where, { engines }]) => `${where} wants Node ${engines!.node}`);
  expect(refusing).toEqual([]);
});
