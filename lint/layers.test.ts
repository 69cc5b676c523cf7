/** @jest-environment node */
// The layer rules as `npm run check` runs them: the project's own ESLint configuration over a
// module planted in a layer, with one import in it.

import { Linter } from 'eslint';
import fs from 'node:fs';
import path from 'node:path';

import projectConfig from '../eslint.config.js';
import { layers } from './layers';

const root = path.join(__dirname, '..');
// A planted module is not on the disk, which the cycle check needs; the rest runs as configured.
const config: Linter.Config[] = [...projectConfig, { rules: { 'import/no-cycle': 'off' } }];
const linter = new Linter({ configType: 'flat', cwd: root });

/** The layer rule's findings for a module at `file` (under src/) that holds `source`. */
function refusals(file: string, source: string): string[] {
  // The text is linted under a made-up path and never written to disk; the path alone decides
  // which blocks of the configuration apply. Filtering by rule id keeps findings of other rules,
  // such as import order, out of the count.
  return linter
    .verify(`${source}\nexport {};\n`, config, { filename: path.join(root, 'src', file) })
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

/**
 * `void planted` puts the import to use. Rows that need another form, a dynamic `import()` or a
 * `require`, spell out their source themselves.
 */
const from = (module: string) => `import * as planted from '${module}';\nvoid planted;`;

// A module outside the layer's `may` is caught by its first zone. One inside `may` but listed in
// `never`, such as platform/http for view/, passes that zone and is caught by the second. The
// alias and the relative path to one module must be refused alike.
test.each([
  ['controller/planted.ts', from('@/view/login/login_screen'), 'controller/'],
  ['model/planted.ts', from('@/controller/auth_controller'), 'model/'],
  ['model/planted.ts', from('../controller/auth_controller'), 'model/'],
  ['model/planted.ts', from('@/platform/debug_log'), 'model/'],
  ['wire/planted.ts', from('@/platform/answer_body'), 'wire/'],
  ['service/remote_service/planted.ts', from('@/controller/home_controller'), 'service/'],
  ['service/remote_service/planted.ts', from('@/model/user'), 'service/'],
  ['component/planted.tsx', from('@/controller/auth_controller'), 'component/'],
  ['component/planted.tsx', from('@/view/home/home_screen'), 'component/'],
  ['state/controller.ts', from('@/controller/home_controller'), 'state/'],
  ['wire/planted.ts', from('@/platform/sqlite'), 'wire/'],
  ['wire/planted.ts', from('@/model/newproduct'), 'wire/'],
  ['platform/planted.ts', from('@/controller/auth_controller'), 'platform/'],
  ['theme/planted.ts', from('@/component/heading'), 'theme/'],
  ['settings.ts', from('@/platform/http'), 'settings'],
  ['view/home/planted.tsx', from('@/service/remote_service/remote_product_service'), 'view/'],
  ['view/home/planted.tsx', from('@/platform/http'), 'view/'],
  ['view/home/planted.tsx', from('@/state/registry'), 'view/'],
  ['view/home/planted.tsx', from('@/controller/controllers'), 'view/'],
  ['view/home/planted.tsx', from('@/wire/strict_json'), 'view/'],
  ['component/planted.tsx', from('@/platform/http'), 'component/'],
  ['component/planted.tsx', from('@/state/registry'), 'component/'],
  // Navigation runs down: only the page table knows the pages, and nothing below imports it.
  ['view/home/planted.tsx', from('@/route/page_set'), 'view/'],
  ['view/home/planted.tsx', "void import('@/route/page_chunk');", 'view/'],
  ['component/planted.tsx', from('@/route/linking'), 'component/'],
  ['controller/planted.ts', from('@/route/app_page'), 'controller/'],
  ['navigation/planted.ts', from('@/view/login/login_screen'), 'navigation/'],
  ['navigation/planted.ts', from('@/route/page_set'), 'navigation/'],
  ['route/planted.ts', from('@/controller/auth_controller'), 'route/'],
  ['route/planted.ts', from('@/service/remote_service/remote_auth_service'), 'route/'],
])('%s may not import by %p', (file, source, layer) => {
  const found = refusals(file, source);
  // Exactly one finding: the two zones of a layer must not both report the same import.
  expect(found).toHaveLength(1);
  // Both zones carry the same message, which opens with the layer's name, so this shows whose rule
  // refused the import: 'settings' gives "settings imports nothing of the app".
  expect(found[0]).toContain(`${layer} imports`);
});

test.each([
  ['view/home/planted.tsx', from('@/testing/fixtures')],
  ['controller/planted.ts', from('@/testing/shop_api')],
  ['model/planted.ts', "const { fakeItem } = require('@/testing/fixtures');\nvoid fakeItem;"],
  ['main.tsx', from('@/testing/render')],
])('app code never imports the test seams: %s by %p', (file, source) => {
  // The layer zones except src/testing/, so the one finding comes from the testing zone and not
  // from the layer's own message.
  expect(refusals(file, source)).toEqual([expect.stringContaining('never imports src/testing/')]);
});

// Several rows pass through an exception: number_text and loading_overlay are single modules
// opened to a layer, dashboard_binding.ts has a block whose `never` leaves out state/registry,
// case tables drop the testing zone, and test files are ignored by the layer block.
test.each([
  ['view/home/planted.tsx', from('@/navigation/navigator')],
  ['view/home/planted.tsx', from('@/state/text_field_controller')],
  ['view/home/planted.tsx', from('@/wire/number_text')],
  ['component/planted.tsx', from('@/navigation/navigator')],
  ['controller/planted.ts', from('@/navigation/navigator')],
  ['controller/planted.ts', from('@/component/loading_overlay/loading_overlay')],
  ['route/planted.ts', from('@/view/login/login_screen')],
  ['view/dashboard/dashboard_binding.ts', from('@/state/registry')],
  ['model/planted.cases.ts', from('@/testing/fixtures')],
  ['view/home/planted.test.tsx', from('@/route/page_set')],
])('%s may import by %p', (file, source) => {
  expect(refusals(file, source)).toEqual([]);
});

test('a case table keeps to its layer all the same', () => {
  // The block for case tables replaces the rule's options with the plain layer zones, so just the
  // ban on src/testing/ is lifted.
  expect(refusals('model/planted.cases.ts', from('@/controller/auth_controller'))).toHaveLength(1);
});

test("the guide's layer table and the lint's are the same table", () => {
  const guide = fs.readFileSync(path.join(root, 'docs', 'architecture.md'), 'utf8');
  // Picks the table rows whose first cell is a quoted folder or .ts/.tsx module. Such a line
  // starts with a bar, so splitting leaves an empty first cell, which the destructuring skips. The
  // testing/ row is dropped because `layers` has no entry for it.
  const rows = guide
    .split('\n')
    .filter((line) => /^\| `[a-z_]+(\/|\.tsx?)` /.test(line))
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .filter(([, layer]) => layer !== '`testing/`');
  // Collects the names in backquotes without a closing slash, so `platform/` becomes 'platform'. A
  // cell without quoted names gives an empty list, which matches a layer with an empty `may`.
  const names = (cell: string) =>
    [...cell.matchAll(/`([^`]+)`/g)].map(([, name]) => name!.replace(/\/$/, ''));
  const table = Object.fromEntries(
    rows.map(([, layer, imports]) => [
      names(layer!)[0]!.replace(/\.tsx?$/, ''),
      names(imports!).sort(),
    ]),
  );
  // Only `may` is compared; a change to `never` does not show up here. The copy matters because
  // `sort` works in place and would reorder the shared `layers` table.
  const lint = Object.fromEntries(
    Object.entries(layers).map(([name, { may }]) => [name, [...may].sort()]),
  );
  // Both sides are sorted, so the order of names is free, but a layer or an import present on one
  // side alone fails the test.
  expect(table).toEqual(lint);
});
