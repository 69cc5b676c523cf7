// npm run test:hermes: the case tables of the engine-independent core (strict reader with the
// JSON conformance suite, record decoders, body text, number text, zakah sum), bundled once per
// engine and run under Node and on the Hermes VM. Passes when every case passes on both and
// both give the same outcome, value or error, for every case. The body-text tables also run on
// Hermes with the phone's globals, Expo's TextDecoder installed first as Expo's runtime installs
// it on Android, and must give what they give under Node, where V8's own TextDecoder reads.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundle, hermesPath } from './bundle.mjs';

const suiteDir = path.resolve('testdata/JSONTestSuite/test_parsing');
const suiteFiles = fs
  .readdirSync(suiteDir)
  .sort()
  .map((name) => [name, fs.readFileSync(path.join(suiteDir, name)).toString('latin1')]);
const banner = `var suiteFiles = ${JSON.stringify(suiteFiles)};\n`;

/** The tables run again with the phone's globals. */
const phoneTables = ['charsetText', 'utf8Text'];
const phoneBanner = `var __DEV__ = false;\nvar caseTables = ${JSON.stringify(phoneTables)};\n`;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-cases-'));
/** The engine's lines, one parsed case each. */
async function run(engine, entry = 'src/testing/engine_cases.ts', extra = '') {
  const file = path.join(dir, `${engine}-${path.basename(entry, '.ts')}.js`);
  fs.writeFileSync(file, await bundle(entry, engine, banner + extra));
  const [command, args] =
    engine === 'hermes'
      ? [hermesPath(), ['-O', '-time-limit=300000', file]]
      : [process.execPath, [file]];
  const output = execFileSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 28 });
  return output
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
}

let results;
let phone;
try {
  results = { node: await run('node'), hermes: await run('hermes') };
  phone = await run('hermes', 'src/testing/engine_cases_expo.ts', phoneBanner);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

let failures = 0;
for (const [engine, cases] of Object.entries(results)) {
  for (const c of cases.filter((c) => !c.pass)) {
    failures++;
    console.log(
      `FAIL on ${engine}: ${c.table} › ${c.name}\n  expected ${c.expected}\n  got      ${c.outcome}`,
    );
  }
}
const { node, hermes } = results;
if (node.length !== hermes.length) {
  failures++;
  console.log(`FAIL: ${node.length} cases ran under Node, ${hermes.length} on Hermes`);
}
for (let i = 0; i < Math.min(node.length, hermes.length); i++) {
  const [a, b] = [node[i], hermes[i]];
  if (a.name !== b.name || a.outcome !== b.outcome) {
    failures++;
    console.log(`DIFFER: ${a.table} › ${a.name}\n  node   ${a.outcome}\n  hermes ${b.outcome}`);
  }
}

const onNode = new Map(node.map((c) => [`${c.table} › ${c.name}`, c]));
for (const c of phone) {
  const key = `${c.table} › ${c.name}`;
  const a = onNode.get(key);
  if (!c.pass || !a || a.outcome !== c.outcome) {
    failures++;
    console.log(
      `FAIL on Hermes with Expo's TextDecoder: ${key}\n  node   ${a?.outcome}\n  hermes ${c.outcome}`,
    );
  }
}
if (phone.length !== node.filter((c) => phoneTables.includes(c.table)).length) {
  failures++;
  console.log(`FAIL: ${phone.length} body-text cases ran on Hermes with Expo's TextDecoder`);
}

for (const [engine, cases] of Object.entries(results)) {
  const suite = cases.filter((c) => c.table === 'JSON conformance suite');
  const count = (prefix) => suite.filter((c) => c.name.startsWith(prefix));
  const passed = (prefix) => count(prefix).filter((c) => c.pass).length;
  console.log(
    `${engine}: ${cases.filter((c) => c.pass).length} of ${cases.length} cases pass; JSON conformance suite: ` +
      `${passed('y_')}/${count('y_').length} accepted, ${passed('n_')}/${count('n_').length} refused, ` +
      `${passed('i_')}/${count('i_').length} either without a crash`,
  );
}
console.log(
  `hermes with Expo's TextDecoder: ${phone.filter((c) => c.pass).length} of ${phone.length} body-text cases pass`,
);
const total = node.length + hermes.length + phone.length;
console.log(`hermes and node: ${total - failures} passed, ${failures} failed`);
process.exit(failures === 0 ? 0 : 1);
