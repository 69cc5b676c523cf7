// What `expo start` (npm run android) does to the project's files before it needs the Android SDK:
// a start that then fails, as it does without the SDK, must leave no file changed or half written.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Expo's own step of `expo start` that brings tsconfig.json in line (typed routes are off). */
function expoTsconfigStep(): (projectRoot: string) => Promise<void> {
  const cli = path.dirname(
    require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }),
  );
  return jest.requireActual<{ forceRemovalTSConfig: (projectRoot: string) => Promise<void> }>(
    path.join(cli, 'build/src/start/server/type-generation/tsconfig.js'),
  ).forceRemovalTSConfig;
}

test('expo start finds nothing to write in tsconfig.json, so a start cut short leaves it whole', async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'expo-start-'));
  try {
    const text = readFileSync(path.join(root, 'tsconfig.json'), 'utf8');
    writeFileSync(path.join(folder, 'tsconfig.json'), text);
    await expoTsconfigStep()(folder);
    expect(readdirSync(folder)).toEqual(['tsconfig.json']);
    expect(readFileSync(path.join(folder, 'tsconfig.json'), 'utf8')).toBe(text);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
