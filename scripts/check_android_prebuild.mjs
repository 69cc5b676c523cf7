// Generates the Android project in a temporary folder (no Android SDK is needed for that) and
// checks the release manifest: only the permissions the app needs, also after the native
// libraries' manifests are merged in, no plain-HTTP traffic, and the secure store's files kept
// out of backups.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'varlenta-prebuild-'));
// ACCESS_NETWORK_STATE comes with expo-image: its picture loader watches the connection and
// retries failed pictures when the network returns. It is a normal permission, granted at
// install without a prompt.
const allowedPermissions = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
]);

/** The permissions that the tags of a manifest ask for, and those it removes from the merge. */
function permissionsOf(manifest) {
  const asked = [];
  const removed = new Set();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (tag.includes('tools:node="remove"')) removed.add(name);
    else asked.push(name);
  }
  return { asked, removed };
}

function autolinked(args) {
  const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed`);
  return JSON.parse(result.stdout);
}

/** The Android source folder of every native library that the app links. */
function linkedLibraries() {
  const expoModules = autolinked(['resolve', '--platform', 'android']).modules.flatMap((module) =>
    module.projects.map((project) => [module.packageName, project.sourceDir]),
  );
  const reactNative = Object.entries(
    autolinked(['react-native-config', '--platform', 'android']).dependencies,
  )
    .filter(([, dependency]) => dependency.platforms.android)
    .map(([name, dependency]) => [name, dependency.platforms.android.sourceDir]);
  return [...expoModules, ...reactNative];
}

try {
  for (const entry of [
    'app.json',
    'package.json',
    'index.ts',
    'tsconfig.json',
    'babel.config.js',
    'assets',
    'src',
  ]) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (prebuild.status !== 0) {
    console.error(prebuild.stdout, prebuild.stderr);
    throw new Error('expo prebuild failed');
  }

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const problems = [];
  // What the merged manifest asks for: the app's own permissions and those of the linked
  // libraries, less those the app marks tools:node="remove".
  const app = permissionsOf(manifest);
  const permissions = new Map(app.asked.map((permission) => [permission, 'the app']));
  for (const [library, sourceDir] of linkedLibraries()) {
    const file = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const permission of permissionsOf(readFileSync(file, 'utf8')).asked) {
      if (!app.removed.has(permission) && !permissions.has(permission)) {
        permissions.set(permission, library);
      }
    }
  }
  for (const [permission, from] of permissions) {
    if (!allowedPermissions.has(permission)) problems.push(`asks for ${permission} (${from})`);
  }
  if (/android:usesCleartextTraffic="true"/.test(manifest)) {
    problems.push('allows plain-HTTP traffic in the release build');
  }
  if (!manifest.includes('android:fullBackupContent="@xml/secure_store_backup_rules"')) {
    problems.push('lacks the secure store backup rules');
  }
  if (!manifest.includes('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"')) {
    problems.push('lacks the secure store data extraction rules');
  }
  if (!/android:screenOrientation="portrait"/.test(manifest)) problems.push('is not portrait only');

  if (problems.length > 0) {
    console.error(`The Android manifest ${problems.join('; ')}.`);
    process.exitCode = 1;
  } else {
    console.log(
      `Android manifest checked, with the linked libraries' manifests: permissions ${[...permissions.keys()].join(', ')}; no cleartext; backups exclude the secure store.`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
