// Generates the Android project in a temporary folder (no Android SDK is needed for that) and
// checks the release manifest: only the permissions the app needs, no plain-HTTP traffic, and
// the secure store's files kept out of backups.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'varlenta-prebuild-'));
const allowedPermissions = new Set(['android.permission.INTERNET']);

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
  // A permission marked tools:node="remove" is taken out when the manifests are merged.
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => !tag.includes('tools:node="remove"'))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1]);
  for (const permission of permissions) {
    if (!allowedPermissions.has(permission)) problems.push(`asks for ${permission}`);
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
      `Android manifest checked: permissions ${permissions.join(', ')}; no cleartext; backups exclude the secure store.`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
